import { placeholderScreen } from '@/ui/placeholder-screen';

export const HomeScreen = placeholderScreen('Home');
