import { APP_DISCOUNT_NAME } from '@/checkout/coupon';
import { shippingFee, shippingLine } from '@/checkout/delivery';
import { paymentMethodOf, paysOnline } from '@/checkout/payment-methods';
import type { BkashCashback, CheckoutForm, PaymentGateway, ShippingMethod } from '@/checkout/records';
import { AppConstants } from '@/config/constants';
import type { CartRecord } from '@/data/cart';
import type { User } from '@/data/session';

/** A method with the store's cashback offer carries it instead of the app user discount. */
function cashbackReplacesDiscount(cashback: BkashCashback, method: string): boolean {
  return cashback.enabled === true && paymentMethodOf(method).cashback;
}

function discountAmount(cart: CartRecord, cashback: BkashCashback, method: string): number {
  // The cart still carries its discount at this point; it just does not count for this payment
  // method.
  if (cashbackReplacesDiscount(cashback, method)) return 0;
  // The discount is a fraction: 0.05 on a discountable amount of 2000 gives 100.
  return cart.discountableAmount * cart.discount;
}

export interface OrderContext {
  user: Pick<User, 'id' | 'cookie'>;
  cart: CartRecord;
  form: CheckoutForm;
  /**
   * The id of the chosen gateway; while it is empty no request is built.
   */
  method: string;
  gateways: PaymentGateway[];
  shippingMethod: ShippingMethod;
  cashback: BkashCashback;
}

/** Where the parcel goes; the store wants it twice, as billing and as shipping address. */
interface OrderAddress {
  first_name: string;
  last_name: string;
  address_1: string;
  city: string;
  state: string;
  country: string;
  postcode: string;
}

export interface OrderPayload {
  token: string;
  customer_id: User['id'];
  set_paid: boolean;
  /**
   * Goes with set_paid: 'cod' is sent as paid and 'processing', every other method as unpaid and
   * 'pending'.
   */
  status: 'processing' | 'pending';
  payment_method: string;
  payment_method_title: string;
  billing: { email: string; phone: string } & OrderAddress;
  shipping: OrderAddress;
  district: string;
  line_items: { product_id: number; size: string; quantity: number; color: unknown }[];
  meta_data: { key: string; value: string }[];
  fee_lines: { name: string; total: string }[];
  shipping_lines: { method_id: string; method_title: string; total: string | number }[];
  referrer_coupon: string;
  via_delivery: string;
  customer_note: string;
}

/**
 * The order request, or null when no gateway has been chosen or the delivery line cannot be
 * stated (the method's fee is unreadable): no other method stands in for the one chosen.
 */
export function generateOrderPayload(order: OrderContext): OrderPayload | null {
  const { user, cart, form, method, gateways, shippingMethod, cashback } = order;
  const delivery = shippingLine(shippingMethod);
  if (!method || !delivery) return null;
  const online = paysOnline(method);
  const feeLines =
    cart.coupon || cashbackReplacesDiscount(cashback, method)
      ? []
      : [
          {
            name: APP_DISCOUNT_NAME,
            // String() is the shortest round-trip form the store expects, unrounded.
            total: `-${String(cart.discountableAmount * cart.discount)}`,
          },
        ];
  const address: OrderAddress = {
    first_name: form.name,
    last_name: '',
    address_1: form.address,
    city: form.district,
    state: '',
    country: '',
    postcode: '',
  };
  return {
    token: user.cookie,
    customer_id: user.id,
    set_paid: !online,
    status: online ? 'pending' : 'processing',
    payment_method: method,
    payment_method_title: gateways.find((g) => g.id === method)?.title ?? '',
    billing: { email: form.email, phone: form.phone, ...address },
    shipping: { ...address },
    district: form.district,
    line_items: cart.items.map((item) => ({
      product_id: item.product.id,
      size: item.selectedSize.size,
      quantity: item.quantity,
      color: item.product.color,
    })),
    meta_data: [
      { key: 'order_channel', value: 'App Order (android)' },
      { key: 'app_version', value: AppConstants.AppVersion },
    ],
    fee_lines: feeLines,
    shipping_lines: [delivery],
    referrer_coupon: cart.coupon ?? '',
    via_delivery: '',
    customer_note: form.note,
  };
}

interface SummaryRow {
  label: string;
  /** Null when it cannot be stated: the delivery fee, and so the total, is unknown. */
  amount: number | null;
  bold?: boolean;
}

export function summaryRows(
  cart: CartRecord,
  shippingMethod: ShippingMethod,
  cashback: BkashCashback,
  method: string,
): SummaryRow[] {
  const fee = shippingFee(shippingMethod);
  const discount = discountAmount(cart, cashback, method);
  return [
    { label: 'Order Subtotal', amount: cart.total },
    { label: `Shipping (${shippingMethod.title})`, amount: fee },
    { label: cart.coupon ? `Coupon Discount (${cart.coupon})` : 'App User Discount', amount: discount },
    { label: 'Order Total', amount: fee === null ? null : cart.total - discount + fee, bold: true },
  ];
}

/** A method with the cashback offer is hidden while a coupon is applied and the offer is on. */
export function listedGateways(
  gateways: PaymentGateway[],
  coupon: string | null,
  cashback: BkashCashback,
): PaymentGateway[] {
  if (coupon && cashback.enabled === true) return gateways.filter((g) => !paymentMethodOf(g.id).cashback);
  return gateways;
}
