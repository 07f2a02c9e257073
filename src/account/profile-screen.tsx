import { placeholderScreen } from '@/ui/placeholder-screen';

export const ProfileScreen = placeholderScreen('Profile');
