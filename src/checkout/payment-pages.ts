import { keptOrder, KeptOrderSchema } from '@/checkout/order-attempt';
import { CreatedOrderSchema, type CreatedOrder } from '@/checkout/records';
import { STORAGE_PREFIX } from '@/data/persisted-atom';
import { readRecord } from '@/data/records';
import { kvStore } from '@/platform/kv-store';

// The payment window opens only the pages this app's own order placement gave it; any other
// address (typed, or from a link) is refused. Kept for the run: a page is never handed twice.
const issued = new Set<string>();

/** Marks a page the order placement opens the payment window with. */
export function issuePaymentPage(url: string): void {
  issued.add(url);
}

export function isIssuedPaymentPage(url: string | undefined): boolean {
  return url !== undefined && issued.has(url);
}

/**
 * The order whose payment window is open, kept on the device: Android may end the app while
 * the shopper is in the bank's app, and the next start then asks the store about the order.
 */
export const PAYMENT_OUT_KEY = `${STORAGE_PREFIX}payment-out`;

interface PaymentOut {
  /** The order's ids, gateway and amount; the success screen reads the rest from the store. */
  order: CreatedOrder;
  /** Whether the order was made from the cart, which its "Thank You" then empties. */
  fromCart: boolean;
  /** The shopper whose order it is: only they are shown it at the next start. */
  account: string;
}

export async function rememberPaymentOut(order: CreatedOrder, fromCart: boolean, account: string): Promise<void> {
  const kept = { order: keptOrder(order), fromCart, account };
  await kvStore.setItem(PAYMENT_OUT_KEY, JSON.stringify(kept)).catch(() => {});
}

export async function forgetPaymentOut(): Promise<void> {
  await kvStore.removeItem(PAYMENT_OUT_KEY).catch(() => {});
}

/** The order whose payment was out when the app last ended, if any. */
export async function paymentOutAtStart(): Promise<PaymentOut | null> {
  try {
    const text = await kvStore.getItem(PAYMENT_OUT_KEY);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || !('order' in stored) || !('account' in stored)) return null;
    // Written by an earlier version without its shopper: not resumed for whoever is signed in.
    const kept = readRecord(KeptOrderSchema, stored.order);
    const order = kept ? readRecord(CreatedOrderSchema, kept) : null;
    const account = typeof stored.account === 'string' ? stored.account : '';
    const fromCart = 'fromCart' in stored && stored.fromCart === true;
    return order && account !== '' ? { order, fromCart, account } : null;
  } catch {
    return null;
  }
}
