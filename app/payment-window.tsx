export { PaymentWindowScreen as default } from '@/checkout/payment-window-screen';
