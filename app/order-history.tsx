export { OrderHistoryScreen as default } from '@/account/order-history-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
