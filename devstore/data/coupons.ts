// Coupons of the development store. Rates are fractions of the discountable amount; the store
// hands some of them out as numeric text, as its coupon plugin does.

export interface DevCoupon {
  code: string;
  value: number | string;
  /** Known to the store but no longer honoured. */
  expired?: boolean;
}

export const coupons: DevCoupon[] = [
  { code: 'SAVE10', value: 0.1 },
  { code: 'SAVE15', value: '0.15' },
  { code: 'EID20', value: 0.2 },
  // Known to the store but worth nothing: the app must turn it down.
  { code: 'ZERO', value: 0 },
  { code: 'WINTER25', value: 0.25, expired: true },
];

export function findCoupon(code: unknown): DevCoupon | undefined {
  if (typeof code !== 'string') return undefined;
  const wanted = code.trim().toUpperCase();
  return wanted === '' ? undefined : coupons.find((c) => c.code === wanted && !c.expired);
}

/** The coupon-verify answer. */
export function couponVerdict(code: unknown) {
  const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
  // An expired code still names its rate: only the invalid flag turns it down.
  const expired = coupons.find((c) => c.code === wanted && c.expired);
  if (expired)
    return { invalid: true, coupon: expired.code, value: expired.value, message: 'This coupon has expired.' };
  const coupon = findCoupon(code);
  if (!coupon) return { invalid: true, message: 'Coupon does not exist.' };
  return { invalid: false, coupon: coupon.code, value: coupon.value };
}
