export { WishlistScreen as default } from '@/catalogue/wishlist-screen';
