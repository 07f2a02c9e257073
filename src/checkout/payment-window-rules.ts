export const PAYMENT_FAILED_MESSAGE =
  'Couldn\'t complete the payment process. Payment processing failed. Please try again.';
export const PAYMENT_CANCELLED_MESSAGE = "Couldn't complete the payment process. Payment is cancelled.";

export type AddressOutcome = { to: 'success' } | { to: 'cart'; cartMessage: string } | null;

/** How a page address the gateway visits ends the payment, if it does. */
export function addressOutcome(address: string, storeOrigin: string): AddressOutcome {
  if (address.includes('payment-success')) return { to: 'success' };
  if (address.includes('payment-failed')) return { to: 'cart', cartMessage: PAYMENT_FAILED_MESSAGE };
  const origin = storeOrigin.replace(/\/$/, '');
  if (address.includes('payment-canceled') || address === origin || address === `${origin}/`) {
    return { to: 'cart', cartMessage: PAYMENT_CANCELLED_MESSAGE };
  }
  return null;
}

/** The window opens gateway pages over TLS, or the store's own pages. */
export function isLoadablePaymentUrl(url: string | undefined, storeOrigin: string): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  try {
    return parsed.origin === new URL(storeOrigin).origin;
  } catch {
    return false;
  }
}
