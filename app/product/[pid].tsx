export { SingleProduct as default } from '@/catalogue/product-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
