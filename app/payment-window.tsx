export { PaymentWindowScreen as default } from '@/checkout/payment-window-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
