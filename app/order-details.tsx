export { OrderDetails as default } from '@/account/order-details-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
