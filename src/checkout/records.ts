import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { readDiscountRate } from '@/data/cart';
import { count, id, looseText, readPrice, text, textOrEmpty, textOrNone } from '@/data/records';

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

/** A shipping method, kept as the store sent it; its fee is read by `readShippingFee`. */
export const ShippingMethodSchema = v.looseObject({
  id: v.union([id, text]),
  method_id: text,
  title: looseText,
  settings: v.optional(v.unknown()),
});
export type ShippingMethod = InferOutput<typeof ShippingMethodSchema>;

/** A fee the app can state: as the record holds it (the order carries that) and as a number. */
interface ShippingFee {
  held: string | number;
  amount: number;
}

const NO_FEE: ShippingFee = { held: 0, amount: 0 };

function plainMember(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function feeOf(held: unknown): ShippingFee | null {
  if (typeof held !== 'string' && typeof held !== 'number') return null;
  const amount = readPrice(held);
  return amount === null ? null : { held, amount };
}

/**
 * The fee of a method: `settings.cost.value`, or a bare `settings.cost`. A method without
 * settings or without a cost (the store's free shipping) costs nothing. Anything else that is
 * there but cannot be read as one amount (text, a formula, a list) is null: the fee is not
 * known, and it is never taken as free.
 */
export function readShippingFee(method: ShippingMethod): ShippingFee | null {
  const { settings } = method;
  if (settings === undefined) return NO_FEE;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return null;
  if (!Object.hasOwn(settings, 'cost')) return NO_FEE;
  const cost = plainMember(settings, 'cost');
  if (typeof cost === 'object' && cost !== null && !Array.isArray(cost)) return feeOf(plainMember(cost, 'value'));
  return feeOf(cost);
}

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
