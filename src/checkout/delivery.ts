import { readShippingFee, type CheckoutForm, type ShippingMethod } from '@/checkout/records';
import { AppConstants } from '@/config/constants';
import type { CartRecord } from '@/data/cart';
import { formatTaka } from '@/data/money';

// Delivery, in one place: the method a cart and a district call for, its fee, free delivery
// and the fallback. The cart line, the payment summary and the order all ask here.

/** The method used when the store's list has none for the delivery. */
export const FALLBACK_SHIPPING_METHOD: ShippingMethod = {
  id: 4,
  method_id: 'flat_rate',
  title: 'Inside Dhaka',
  settings: { cost: { value: 60 } },
};

/** A cart ships free when one of its products does (`free_delivery` the number 1). */
export function hasFreeDelivery(cart: Pick<CartRecord, 'items'>): boolean {
  return cart.items.some((item) => item.product.free_delivery === 1);
}

/** The method the cart and the form's district call for, or the fallback when the list has none. */
export function chooseShippingMethod(
  cart: Pick<CartRecord, 'items'>,
  form: CheckoutForm,
  methods: ShippingMethod[],
): ShippingMethod {
  let chosen: ShippingMethod | undefined;
  if (hasFreeDelivery(cart)) {
    chosen = methods.find((m) => m.method_id === 'free_shipping');
  } else if (form.district.toLowerCase() === 'dhaka') {
    chosen = methods.find((m) => m.title.toLowerCase() === 'inside dhaka');
  } else {
    chosen = methods.find((m) => m.title.toLowerCase() === 'outside dhaka');
  }
  return chosen ?? FALLBACK_SHIPPING_METHOD;
}

/** The fee as shown, or null when the method's fee cannot be read. */
export function shippingFee(method: ShippingMethod): number | null {
  return readShippingFee(method)?.amount ?? null;
}

/** The order's delivery line, the fee as the method's record holds it; null when it cannot be read. */
export function shippingLine(method: ShippingMethod) {
  const fee = readShippingFee(method);
  if (!fee) return null;
  return { method_id: `${method.method_id}:${method.id}`, method_title: method.title, total: fee.held };
}

// A fee of null is one the store's record does not let the app state.
type DeliveryFee =
  /** The method the payment screen will charge, and its fee. */
  | { kind: 'exact'; title: string; fee: number | null }
  /** No district yet: the least of what a district could cost. */
  | { kind: 'from'; fee: number | null };

// The choice only asks whether the district is Dhaka; one district of each kind covers them all.
const INSIDE = 'Dhaka';
const OUTSIDE = AppConstants.CityList.find((city) => city.key.toLowerCase() !== 'dhaka')?.key ?? 'Outside';

/**
 * The delivery fee the cart can promise before the payment screen, by that screen's own choice
 * of method: for the district of the stored form, or, while it has none, from the cheapest.
 */
export function deliveryFee(cart: CartRecord, form: CheckoutForm, methods: ShippingMethod[]): DeliveryFee {
  // A free-delivery cart ships free wherever it goes.
  if (form.district.trim() !== '' || hasFreeDelivery(cart)) {
    const method = chooseShippingMethod(cart, form, methods);
    return { kind: 'exact', title: method.title, fee: shippingFee(method) };
  }
  const fees = [INSIDE, OUTSIDE].map((district) =>
    shippingFee(chooseShippingMethod(cart, { ...form, district }, methods)),
  );
  // With one of them unknown, the least cannot be promised.
  const known = fees.filter((fee) => fee !== null);
  return { kind: 'from', fee: known.length === fees.length ? Math.min(...known) : null };
}

const FEE_UNAVAILABLE = 'unavailable';

export function deliveryFeeLine(fee: DeliveryFee): string {
  if (fee.kind === 'exact') {
    return `Delivery fee (${fee.title}): ${fee.fee === null ? FEE_UNAVAILABLE : formatTaka(fee.fee)}`;
  }
  return fee.fee === null ? `Delivery fee: ${FEE_UNAVAILABLE}` : `Delivery fee: from ${formatTaka(fee.fee)}`;
}
