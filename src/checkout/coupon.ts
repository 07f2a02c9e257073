import { CouponVerdictSchema } from '@/checkout/records';
import { AppConstants } from '@/config/constants';
import type { CartRecord } from '@/data/cart';
import { readRecord } from '@/data/records';

interface AcceptedCoupon {
  coupon: string;
  discount: number;
}

/** The app user discount's name on the order and on the payment screen. */
export const APP_DISCOUNT_NAME = `App User Discount (${(AppConstants.AppDiscount * 100).toFixed(0)}%)`;

export const COUPON_REJECTED = 'Coupon code is not valid. Try again with a different coupon or skip this step';

/** The store's verdict on a coupon, or null when it may not be applied. */
export function acceptedCoupon(answer: unknown): AcceptedCoupon | null {
  const verdict = readRecord(CouponVerdictSchema, answer);
  return verdict && verdict.discount !== null ? { coupon: verdict.coupon, discount: verdict.discount } : null;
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
