import * as v from 'valibot';

import type { OrderPayload } from '@/checkout/order-payload';
import { CreatedOrderSchema, type CreatedOrder } from '@/checkout/records';
import type { CartRecord } from '@/store/cart';
import type { Order } from '@/store/order';
import { readRecord } from '@/store/records';

/** The last order sent from this cart: what it was, and what is known of its outcome. */
export interface OrderAttempt {
  /** The order request without the session token: the same key is the same order. */
  key: string;
  /** Device time the request went out. */
  since: number;
  lines: AttemptLine[];
  title: string;
  /** True while the store's answer never came: it may or may not have created the order. */
  unknown: boolean;
  /** The order the store created, while it may still need its payment. */
  order: CreatedOrder | null;
}

interface AttemptLine {
  productId: number;
  name: string;
  size: string;
  quantity: number;
}

const StoredAttemptSchema = v.object({
  key: v.string(),
  since: v.pipe(v.number(), v.finite()),
  lines: v.array(
    v.object({
      productId: v.number(),
      name: v.string(),
      size: v.string(),
      quantity: v.number(),
    }),
  ),
  title: v.string(),
  unknown: v.boolean(),
  order: v.nullable(CreatedOrderSchema),
});

/** An attempt as kept on the device; null for anything else. */
export function readStoredAttempt(value: unknown): OrderAttempt | null {
  return readRecord(StoredAttemptSchema, value);
}

export function attemptKey(payload: OrderPayload): string {
  const { token: _token, ...order } = payload;
  return JSON.stringify(order);
}

export function attemptLines(cart: CartRecord): AttemptLine[] {
  return cart.items.map((item) => ({
    productId: item.product.id,
    name: item.product.name,
    size: item.selectedSize.size,
    quantity: item.quantity,
  }));
}

// The store writes its clock in Dhaka's zone (UTC+6, no summer time). A phone's clock may be
// a little off: an order up to this long before the attempt still counts as the attempt's.
const STORE_UTC_OFFSET_MS = 6 * 60 * 60 * 1000;
const CLOCK_SLACK_MS = 15 * 60 * 1000;

/** The store's "yyyy-MM-dd HH:mm:ss" as a time, or null. */
export function storeTimeOf(createdAt: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(createdAt.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - STORE_UTC_OFFSET_MS;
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
 * The order in the history that an attempt whose answer never came created, if any: made
 * since the attempt (by the store's clock), with the same gateway and the same line items.
 * The newest such order when there are several.
 */
export function findAttemptOrder(history: Order[], attempt: OrderAttempt, exclude: unknown[] = []): Order | null {
  const found = history.filter((order) => {
    const at = storeTimeOf(order.created_at);
    return (
      at !== null &&
      at >= attempt.since - CLOCK_SLACK_MS &&
      !exclude.includes(order.id) &&
      order.payment_method_title === attempt.title &&
      sameLines(order, attempt.lines)
    );
  });
  return found.sort((a, b) => (storeTimeOf(b.created_at) ?? 0) - (storeTimeOf(a.created_at) ?? 0))[0] ?? null;
}

// Statuses in which the store still waits for the money, or will never have it.
const UNPAID = new Set(['pending', 'on-hold', 'failed', 'cancelled', 'refunded', 'checkout-draft', '']);

/** True once the store's record says the order is paid for (or being processed). */
export function isPaidStatus(status: string): boolean {
  return !UNPAID.has(status.trim().toLowerCase());
}

/** True while the order can still be paid: the store has it, pending. */
export function isAwaitingPayment(status: string): boolean {
  return status.trim().toLowerCase() === 'pending';
}

/** True for an order the store still waits to be paid online (bKash or the card gateway). */
export function canPayNow(order: Order): boolean {
  const method = order.payment_method ?? '';
  if (!isAwaitingPayment(order.status) || method === '' || method === 'cod') return false;
  // The bKash page is found by the order's second identifier.
  return method !== 'bkash' || (order.original_id !== undefined && order.original_id !== '');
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
  };
}
