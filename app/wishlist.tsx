export { WishlistScreen as default } from '@/catalogue/wishlist-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
