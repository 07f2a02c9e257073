export { Checkout as default } from '@/checkout/checkout-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
