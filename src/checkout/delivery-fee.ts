import { chooseShippingMethod, shippingFee } from '@/checkout/order-payload';
import type { CheckoutForm, ShippingMethod } from '@/checkout/records';
import { AppConstants } from '@/config/constants';
import type { CartRecord } from '@/store/cart';
import { formatTaka } from '@/store/money';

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
  if (form.district.trim() !== '' || cart.freeShippingAvailable) {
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
