export { PaymentScreen as default } from '@/checkout/payment-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
