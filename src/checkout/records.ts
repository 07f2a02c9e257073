import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { readDiscountRate } from '@/store/cart';
import { count, id, looseText, readPrice, text, textOrEmpty, textOrNone } from '@/store/records';

/**
 * The store's verdict on a coupon: accepted only when `invalid` is exactly false, with a code
 * and a rate that is neither 0 nor empty. The rate may come as text; it is kept as a number,
 * and only as a fraction from 0 to 1: "1.5" would make the order total negative.
 */
export const CouponVerdictSchema = v.pipe(
  v.looseObject({
    invalid: v.literal(false),
    coupon: v.pipe(text, v.nonEmpty()),
    value: v.union([v.number(), v.string()]),
  }),
  v.check(({ value }) => value !== 0 && value !== ''),
  v.transform(({ coupon, value }) => ({ coupon, discount: readDiscountRate(value) })),
  v.check(({ discount }) => discount !== null),
);

export const CheckoutFormSchema = v.object({
  name: textOrEmpty,
  phone: textOrEmpty,
  email: textOrEmpty,
  address: textOrEmpty,
  district: textOrEmpty,
  note: textOrEmpty,
});
export type CheckoutForm = InferOutput<typeof CheckoutFormSchema>;

export const PaymentGatewaySchema = v.looseObject({
  id: text,
  title: looseText,
});
export type PaymentGateway = InferOutput<typeof PaymentGatewaySchema>;

/** The fee member of a shipping method as the store sent it: `settings`, `cost`, `value`. */
function feeOf(method: unknown): unknown {
  const member = (value: unknown, name: string) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)[name]
      : undefined;
  return member(member(member(method, 'settings'), 'cost'), 'value');
}

/**
 * A shipping method, kept as the store sent it. Its fee goes into the order exactly as held, so
 * a fee the app cannot show as that same amount (not a number, negative, huge) takes the method
 * off the list; judged before the record is read, so such a fee never reads as no fee. A method
 * without a fee (the store's free shipping) costs nothing.
 */
export const ShippingMethodSchema = v.pipe(
  v.unknown(),
  v.check((method) => {
    const fee = feeOf(method);
    return fee === undefined || fee === null || readPrice(fee) !== null;
  }),
  v.looseObject({
    id: v.union([id, text]),
    method_id: text,
    title: looseText,
    settings: v.fallback(
      v.optional(
        v.looseObject({
          cost: v.optional(v.looseObject({ value: v.optional(v.union([text, count])) })),
        }),
      ),
      undefined,
    ),
  }),
);
export type ShippingMethod = InferOutput<typeof ShippingMethodSchema>;

/** The bKash cashback offer; read only when it has `enabled`, and then whole. */
export const BkashCashbackSchema = v.pipe(
  v.record(v.string(), v.unknown()),
  v.check((record) => Object.hasOwn(record, 'enabled')),
  v.looseObject({
    enabled: v.pipe(
      v.unknown(),
      v.transform((value) => value === true),
    ),
    percentage: textOrNone,
    line_1: textOrNone,
    line_2: textOrNone,
    line_3: textOrNone,
  }),
);
export type BkashCashback = InferOutput<typeof BkashCashbackSchema>;

/** The order the store created: an id, and what the app goes on with. */
export const CreatedOrderSchema = v.looseObject({
  id: v.union([id, v.pipe(text, v.nonEmpty())]),
  original_id: v.optional(v.union([id, text])),
  payment_method: textOrEmpty,
  payment_method_title: looseText,
  created_at: looseText,
  // Reported to analytics as the store sent it.
  total: v.fallback(v.optional(v.union([count, text])), undefined),
  name: looseText,
  phone: looseText,
  address: looseText,
});
export type CreatedOrder = InferOutput<typeof CreatedOrderSchema>;

/** The gateway page an SSLCommerz initiation answers; `status` "error" or an `error` refuse it. */
export const GatewayPageSchema = v.pipe(
  v.looseObject({
    GatewayPageURL: v.string(),
    status: v.optional(v.unknown()),
    error: v.optional(v.unknown()),
  }),
  v.check((reply) => reply.status !== 'error' && !reply.error),
);

/** The store's refusal of an order: any `message` at all. */
export const OrderRefusalSchema = v.looseObject({ message: v.nonNullish(v.unknown()) });
