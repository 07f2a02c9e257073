import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { count, id, listOf, looseNumber, looseText, numericId, recordAmount, text, textOrNone } from '@/data/records';

// An order as the store keeps it: the history draws it, and checkout looks a sent order up in it.

const OrderLineSchema = v.object({
  id: v.optional(v.unknown()),
  product_id: v.fallback(v.optional(id), undefined),
  image: looseText,
  name: looseText,
  variant: looseText,
  quantity: looseNumber,
  price: recordAmount,
  subtotal: recordAmount,
});

/** One order of the history, as the app draws it: texts and amounts read leniently. */
export const OrderSchema = v.pipe(
  v.object({
    id: numericId,
    created_at: looseText,
    status: looseText,
    payment_method_title: looseText,
    total: recordAmount,
    address: looseText,
    phone: looseText,
    line_items: v.optional(listOf(OrderLineSchema), []),
    // What paying a pending order again needs: its gateway, and bKash's second identifier.
    payment_method: textOrNone,
    original_id: v.fallback(v.optional(v.union([id, text])), undefined),
    name: textOrNone,
    // What the purchase report reads of an order learnt from the history, as the store sent it.
    discount_total: v.fallback(v.optional(v.union([count, text])), undefined),
    shipping_lines: v.fallback(
      v.optional(listOf(v.looseObject({ total: v.fallback(v.optional(v.union([count, text])), undefined) }))),
      undefined,
    ),
    city: textOrNone,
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
