export { OrderSuccessScreen as default } from '@/checkout/order-success-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
