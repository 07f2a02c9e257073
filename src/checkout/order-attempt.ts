import * as v from 'valibot';

import type { OrderPayload } from '@/checkout/order-payload';
import { paymentMethodOf, paysOnline } from '@/checkout/payment-methods';
import type { CreatedOrder } from '@/checkout/records';
import type { CartRecord } from '@/data/cart';
import type { Order } from '@/data/order';
import { id as wholeNumber, readAmount, readRecord, text } from '@/data/records';

/**
 * Where an attempt stands: its request is out ("out"; an earlier run that ended with it out left
 * it so), its answer was lost ("unknown"), or the store answered with its order ("created").
 */
type AttemptState = 'out' | 'unknown' | 'created';

/**
 * The last order sent from this cart, kept on the device so that an app ended while it was out
 * comes back knowing it may exist. It holds what resuming needs and no personal data: the
 * request is kept as a digest, the order as its ids and amounts.
 */
export interface OrderAttempt {
  /** This send, told apart from every other. */
  id: string;
  /** The shopper who sent it (the User record's `id`); no one else's screens resume it. */
  account: string;
  /** A digest of the order request without the session token: the same key is the same order. */
  key: string;
  lines: AttemptLine[];
  method: string;
  title: string;
  /**
   * The ids of the shopper's history read just before the first send; only an order outside it
   * can be this attempt's. Null when the history could not be read: nothing is then taken for it.
   */
  baseline: string[] | null;
  /** Device time of the send: how long an unknown outcome is still looked for. */
  sentAt: number;
  state: AttemptState;
  /** The order the store created, while it may still need its payment. */
  order: KeptOrder | null;
  /** Device time the order's answer came: a pending order is paid again only while recent. */
  createdAt: number | null;
}

interface AttemptLine {
  productId: number;
  name: string;
  size: string;
  quantity: number;
}

/** The ids, the gateway and the amount of a created order: what paying it again needs. */
export const KeptOrderSchema = v.object({
  id: v.union([wholeNumber, v.pipe(text, v.nonEmpty())]),
  original_id: v.optional(v.union([wholeNumber, text])),
  payment_method: text,
  payment_method_title: v.fallback(text, ''),
  created_at: v.fallback(text, ''),
  total: v.fallback(v.optional(v.union([v.pipe(v.number(), v.finite()), text])), undefined),
});
export type KeptOrder = v.InferOutput<typeof KeptOrderSchema>;

/** A created order as it may be kept: no name, phone or address. */
export function keptOrder(order: CreatedOrder): KeptOrder {
  const kept: KeptOrder = {
    id: order.id,
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    created_at: order.created_at,
  };
  if (order.original_id !== undefined) kept.original_id = order.original_id;
  if (order.total !== undefined) kept.total = order.total;
  return kept;
}

const time = v.pipe(v.number(), v.finite());

const StoredAttemptSchema = v.object({
  id: v.pipe(text, v.nonEmpty()),
  account: v.pipe(text, v.nonEmpty()),
  key: text,
  lines: v.array(v.object({ productId: v.number(), name: v.string(), size: v.string(), quantity: v.number() })),
  method: text,
  title: v.string(),
  baseline: v.nullable(v.array(v.string())),
  sentAt: time,
  state: v.picklist(['out', 'unknown', 'created']),
  order: v.nullable(KeptOrderSchema),
  createdAt: v.fallback(v.nullable(time), null),
});

/** An attempt as kept on the device; null for anything else (an earlier version's record too). */
export function readStoredAttempt(value: unknown): OrderAttempt | null {
  const attempt = readRecord(StoredAttemptSchema, value);
  // A created attempt without its order says nothing usable.
  return attempt && (attempt.state !== 'created' || attempt.order) ? attempt : null;
}

/**
 * An order id as one text, whichever way the store sent it: 5013, "5013" and " 5013 " are one
 * order. Null for no id at all.
 */
function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (/^\d+$/.test(trimmed)) {
    const n = Number(trimmed);
    return Number.isSafeInteger(n) ? String(n) : trimmed;
  }
  return trimmed;
}

/** True when both name the same order. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idKey(a);
  return left !== null && left === idKey(b);
}

/** The ids of a history answer, read leniently: an order the app cannot draw still counts as there. */
export function historyIds(reply: unknown): string[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.flatMap((order: unknown) => {
    const key = typeof order === 'object' && order !== null ? idKey((order as { id?: unknown }).id) : null;
    return key === null ? [] : [key];
  });
}

/** 53 bits of a string's digest (two 32-bit FNV-1a rounds), as hex: enough to tell orders apart. */
function digest(input: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ input.length;
  for (let i = 0; i < input.length; i++) {
    const c = input.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return ((b >>> 11) * 0x100000000 + (a >>> 0)).toString(16);
}

export function attemptKey(payload: OrderPayload): string {
  const { token: _token, ...order } = payload;
  return digest(JSON.stringify(order));
}

export function attemptLines(cart: CartRecord): AttemptLine[] {
  return cart.items.map((item) => ({
    productId: item.product.id,
    name: item.product.name,
    size: item.selectedSize.size,
    quantity: item.quantity,
  }));
}

function sameLines(order: Order, lines: AttemptLine[]): boolean {
  if (order.line_items.length !== lines.length) return false;
  const left = [...order.line_items];
  // The history's lines may come in another order; each of ours must find its own.
  return lines.every((line) => {
    const at = left.findIndex(
      (item) =>
        item.quantity === line.quantity &&
        item.variant === line.size &&
        (item.product_id !== undefined ? item.product_id === line.productId : item.name === line.name),
    );
    if (at === -1) return false;
    left.splice(at, 1);
    return true;
  });
}

/**
 * The order in the history that an attempt whose answer never came created, if any: one that
 * was not in the history before the attempt went out, with the same gateway and line items.
 * Without a baseline nothing can tell the attempt's order from an older one: none is taken.
 */
export function findAttemptOrder(history: Order[], attempt: OrderAttempt): Order | null {
  if (attempt.baseline === null) return null;
  const before = new Set(attempt.baseline);
  return (
    history.find((order) => {
      const key = idKey(order.id);
      return (
        key !== null &&
        !before.has(key) &&
        (order.payment_method === undefined || order.payment_method === attempt.method) &&
        order.payment_method_title === attempt.title &&
        sameLines(order, attempt.lines)
      );
    }) ?? null
  );
}

// Only these say the store has the money (or, for cash on delivery, has taken the order on).
const PAID = new Set(['processing', 'completed']);

/** True once the store's record says the order is paid for (or being processed). */
export function isPaidStatus(status: unknown): boolean {
  return typeof status === 'string' && PAID.has(status.trim().toLowerCase());
}

/** True while the order can still be paid: the store has it, pending. */
export function isAwaitingPayment(status: unknown): boolean {
  return typeof status === 'string' && status.trim().toLowerCase() === 'pending';
}

/** How long after its order was created a pending order is paid again instead of sent anew. */
export const REPAY_WINDOW_MS = 60 * 60 * 1000;

/**
 * Whether a second "Confirm Order" pays the attempt's kept order again: only while the store's
 * fresh record shows it still pending, for the amount it was created with, and it is recent.
 */
export function canPayAgain(attempt: OrderAttempt, record: Order | undefined, now: number): boolean {
  if (!attempt.order || !record || !isAwaitingPayment(record.status)) return false;
  const age = attempt.createdAt === null ? -1 : now - attempt.createdAt;
  const kept = readAmount(attempt.order.total);
  return (
    age >= 0 &&
    age <= REPAY_WINDOW_MS &&
    kept !== null &&
    record.total !== null &&
    Math.abs(kept - record.total) < 0.005
  );
}

/** True for an order the store still waits to be paid online (a wallet's page or the gateway). */
export function canPayNow(order: Order): boolean {
  const method = order.payment_method ?? '';
  if (!isAwaitingPayment(order.status) || method === '' || !paysOnline(method)) return false;
  // A wallet's page is found by the order's second identifier.
  return paymentMethodOf(method).opens.kind !== 'page' || (order.original_id !== undefined && order.original_id !== '');
}

/** The history's record as the created order the payment and success screens go on with. */
export function asCreatedOrder(order: Order): CreatedOrder {
  return {
    id: order.id,
    original_id: order.original_id,
    payment_method: order.payment_method ?? '',
    payment_method_title: order.payment_method_title,
    created_at: order.created_at,
    total: order.total ?? undefined,
    name: order.name ?? '',
    phone: order.phone,
    address: order.address,
    // What the purchase report reads of an order learnt from the history.
    discount_total: order.discount_total,
    shipping_lines: order.shipping_lines,
    city: order.city,
  };
}
