import { chooseShippingMethod, shippingFee } from '@/checkout/order-payload';
import type { CheckoutForm, ShippingMethod } from '@/checkout/records';
import { AppConstants } from '@/config/constants';
import type { CartRecord } from '@/store/cart';
import { formatTaka } from '@/store/money';

type DeliveryFee =
  /** The method the payment screen will charge, and its fee. */
  | { kind: 'exact'; title: string; fee: number }
  /** No district yet: the least of what a district could cost. */
  | { kind: 'from'; fee: number };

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
  return { kind: 'from', fee: Math.min(...fees) };
}

export function deliveryFeeLine(fee: DeliveryFee): string {
  return fee.kind === 'exact'
    ? `Delivery fee (${fee.title}): ${formatTaka(fee.fee)}`
    : `Delivery fee: from ${formatTaka(fee.fee)}`;
}
