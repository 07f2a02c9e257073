import { isSameOrigin, originOf, webAddress } from '@/platform/url/origin';

export const PAYMENT_FAILED_MESSAGE =
  "Couldn't complete the payment process. Payment processing failed. Please try again.";
export const PAYMENT_CANCELLED_MESSAGE = "Couldn't complete the payment process. Payment is cancelled.";

type AddressOutcome = { to: 'success' } | { to: 'cart'; cartMessage: string } | null;

/**
 * How a page address ends the payment, if it does. Only the store's own addresses speak for
 * the payment: a gateway's page (or any other site) may carry "payment-success" in its path or
 * in a return parameter long before anything is paid.
 */
export function addressOutcome(address: string, storeOrigin: string): AddressOutcome {
  const origin = [storeOrigin, wwwTwin(storeOrigin)].find(
    (candidate): candidate is string => candidate !== null && isSameOrigin(address, candidate),
  );
  if (origin === undefined) return null;
  if (address.includes('payment-success')) return { to: 'success' };
  if (address.includes('payment-failed')) return { to: 'cart', cartMessage: PAYMENT_FAILED_MESSAGE };
  const home = origin.replace(/\/$/, '');
  if (address.includes('payment-canceled') || address === home || address === `${home}/`) {
    return { to: 'cart', cartMessage: PAYMENT_CANCELLED_MESSAGE };
  }
  return null;
}

/**
 * The same store under the other name a gateway may send the shopper back to: "www." added
 * or taken away, over https only (a plain-http twin could be anyone's on the way).
 */
export function wwwTwin(storeOrigin: string): string | null {
  const origin = originOf(storeOrigin);
  if (origin === null || !origin.startsWith('https://')) return null;
  const host = origin.slice('https://'.length);
  if (host.startsWith('[') || /^[\d.]+(:\d+)?$/.test(host)) return null;
  return host.startsWith('www.') ? `https://${host.slice(4)}` : `https://www.${host}`;
}

const keptOrder = (orderId: number | string) =>
  ` Your order #${String(orderId)} is kept: pay it with "Pay now" in My Orders.`;

/** The cart message of a failed or cancelled payment: the order is kept, and can be paid. */
export function cartMessageFor(message: string, orderId: number | string | undefined): string {
  return orderId === undefined ? message : `${message}${keptOrder(orderId)}`;
}

// The suffix `keptOrder` writes, with an order number of digits only.
const KEPT_ORDER = /^ Your order #\d+ is kept: pay it with "Pay now" in My Orders\.$/;

/**
 * The cart message a route parameter carries, when it is one the payment window itself
 * writes; anything else (a typed address, a link) is not the app speaking and is not shown.
 */
export function appCartMessage(text: string | undefined): string | null {
  if (text === undefined) return null;
  for (const message of [PAYMENT_FAILED_MESSAGE, PAYMENT_CANCELLED_MESSAGE]) {
    if (text === message) return text;
    if (text.startsWith(message) && KEPT_ORDER.test(text.slice(message.length))) return text;
  }
  return null;
}

const sameAddress = (a: string, b: string) => {
  const x = webAddress(a);
  const y = webAddress(b);
  return x !== null && y !== null ? x.origin === y.origin && x.rest === y.rest : a === b;
};

/**
 * The outcome of each address the window reports, in order. The address the window was
 * opened with never decides: it is what the link said, not where the payment went; only once
 * the page has moved on do the store's addresses count.
 */
export function outcomeWatcher(firstAddress: string, storeOrigin: string): (address: string) => AddressOutcome {
  let movedOn = false;
  return (address) => {
    if (!movedOn && sameAddress(address, firstAddress)) return null;
    movedOn = true;
    return addressOutcome(address, storeOrigin);
  };
}

/** The window opens gateway pages over TLS, or the store's own pages. */
export function isLoadablePaymentUrl(url: string | undefined, storeOrigin: string): url is string {
  if (!url) return false;
  const web = webAddress(url);
  return web !== null && (web.origin.startsWith('https://') || isSameOrigin(url, storeOrigin));
}
