import { placeholderScreen } from '@/ui/placeholder-screen';

export const Checkout = placeholderScreen('Checkout');
