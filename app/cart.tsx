export { CartErrorBoundary as ErrorBoundary, CartScreen as default } from '@/checkout/cart-screen';
