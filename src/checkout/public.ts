// What checkout offers the rest of the app: the last order and paying a pending one again (the
// account's order screens), and the payment lists and offers start-up fills.
export {
  bkashCashbackAtom,
  cartSpecialMessageAtom,
  endSessionAndOrder,
  finishedOrderAtom,
  forgetFinishedOrderAtom,
} from '@/checkout/atoms';
export { asCreatedOrder, canPayNow } from '@/checkout/order-attempt';
export { fetchPaymentGateways, fetchShippingMethods } from '@/checkout/payment-config';
export { isOrderOut, payPendingOrder } from '@/checkout/place-order';
export { BkashCashbackSchema, CreatedOrderSchema } from '@/checkout/records';
