export { OrderDetails as default } from '@/account/order-details-screen';
