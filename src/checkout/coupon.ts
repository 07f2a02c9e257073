import type { CartRecord } from '@/store/types';

export interface CouponAnswer {
  invalid?: unknown;
  coupon?: unknown;
  value?: unknown;
}

export interface AcceptedCoupon {
  coupon: string;
  discount: number;
}

export const COUPON_REJECTED =
  'Coupon code is not valid. Try again with a different coupon or skip this step';

/** The store's verdict on a coupon, or null when it may not be applied. */
export function acceptedCoupon(answer: unknown): AcceptedCoupon | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { invalid, coupon, value } = answer as CouponAnswer;
  if (invalid !== false) return null;
  if (typeof coupon !== 'string' || coupon === '') return null;
  if (value === undefined || value === null || value === 0 || value === '') return null;
  const discount = Number(value);
  // A rate that is not a number would turn every amount on the way to the order into NaN.
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (!Number.isFinite(discount)) return null;
  return { coupon, discount };
}

/** What the shopper pays before shipping. */
export function amountPayable(cart: CartRecord): number {
  return cart.total - cart.discountableAmount * cart.discount;
}

export function discountLine(cart: CartRecord): string {
  const percent = (cart.discount * 100).toFixed(0);
  const who = cart.coupon ? `coupon (${cart.coupon})` : 'app user';
  return `${percent}% discount applied for ${who}.`;
}
