export { OrderHistoryScreen as default } from '@/account/order-history-screen';
