import { placeholderScreen } from '@/ui/placeholder-screen';

export const SignInScreen = placeholderScreen('Sign in');
