export { OrderSuccessScreen as default } from '@/checkout/order-success-screen';
