// What checkout offers the rest of the app: the last order and paying a pending one again (the
// account's order screens), its configuration for start-up, and the check the root layout
// draws for a payment left open.
export { endSessionAndOrder, finishedOrderAtom, forgetFinishedOrderAtom } from '@/checkout/atoms';
export { PaymentOutCheck } from '@/checkout/components/payment-out-check';
export { asCreatedOrder, canPayNow } from '@/checkout/order-attempt';
export { loadCheckoutConfiguration } from '@/checkout/payment-config';
export { isOrderOut, payPendingOrder } from '@/checkout/place-order';
export { CreatedOrderSchema } from '@/checkout/records';
