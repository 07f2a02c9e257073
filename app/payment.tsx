export { PaymentScreen as default } from '@/checkout/payment-screen';
