import { CreatedOrderSchema, type CreatedOrder } from '@/checkout/records';
import { kvStore } from '@/platform/kv-store';
import { STORAGE_PREFIX } from '@/store/persisted-atom';
import { readRecord } from '@/store/records';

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

export async function rememberPaymentOut(order: CreatedOrder): Promise<void> {
  await kvStore.setItem(PAYMENT_OUT_KEY, JSON.stringify(order)).catch(() => {});
}

export async function forgetPaymentOut(): Promise<void> {
  await kvStore.removeItem(PAYMENT_OUT_KEY).catch(() => {});
}

/** The order whose payment was out when the app last ended, if any. */
export async function paymentOutAtStart(): Promise<CreatedOrder | null> {
  try {
    const text = await kvStore.getItem(PAYMENT_OUT_KEY);
    return text === null ? null : readRecord(CreatedOrderSchema, JSON.parse(text));
  } catch {
    return null;
  }
}
