import { placeholderScreen } from '@/ui/placeholder-screen';

export const NotFoundScreen = placeholderScreen('404');
