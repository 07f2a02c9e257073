import { placeholderScreen } from '@/ui/placeholder-screen';

export const SignUpScreen = placeholderScreen('Sign up');
