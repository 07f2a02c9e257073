export { ShopScreen as default } from '@/catalogue/shop-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
