import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { id, listOf, looseNumber, looseText, numericId, text, textOrNone } from '@/store/records';

const SignInUserSchema = v.object({
  id: v.optional(v.unknown()),
  displayname: looseText,
  email: looseText,
  username: looseText,
  created_at: v.optional(v.unknown()),
});

const NO_SIGN_IN_USER = { id: undefined, displayname: '', email: '', username: '', created_at: undefined };

/** A sign-in, code-verification or registration reply: the account and its session. */
export const SignInReplySchema = v.fallback(
  v.object({
    user: v.fallback(SignInUserSchema, NO_SIGN_IN_USER),
    cookie: looseText,
    cookie_name: looseText,
  }),
  { user: NO_SIGN_IN_USER, cookie: '', cookie_name: '' },
);

const OrderLineSchema = v.object({
  id: v.optional(v.unknown()),
  product_id: v.fallback(v.optional(id), undefined),
  image: looseText,
  name: looseText,
  variant: looseText,
  quantity: looseNumber,
  price: looseNumber,
  subtotal: looseNumber,
});

/** One order of the history, as the app draws it: texts and amounts read leniently. */
export const OrderSchema = v.pipe(
  v.object({
    id: numericId,
    created_at: looseText,
    status: looseText,
    payment_method_title: looseText,
    total: looseNumber,
    address: looseText,
    phone: looseText,
    line_items: v.optional(listOf(OrderLineSchema), []),
    // What paying a pending order again needs: its gateway, and bKash's second identifier.
    payment_method: textOrNone,
    original_id: v.fallback(v.optional(v.union([id, text])), undefined),
    name: textOrNone,
  }),
  // A line without a numeric id is keyed by its place among the readable lines.
  v.transform((order) => ({
    ...order,
    line_items: order.line_items.map(({ id: lineId, ...line }, index) => ({
      id: typeof lineId === 'number' ? lineId : index,
      ...line,
    })),
  })),
);
export type Order = InferOutput<typeof OrderSchema>;
export type OrderLine = Order['line_items'][number];
