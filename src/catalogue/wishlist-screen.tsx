import { placeholderScreen } from '@/ui/placeholder-screen';

export const WishlistScreen = placeholderScreen('Wishlist');
