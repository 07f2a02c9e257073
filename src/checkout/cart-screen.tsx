import { placeholderScreen } from '@/ui/placeholder-screen';

export const CartScreen = placeholderScreen('Cart');
