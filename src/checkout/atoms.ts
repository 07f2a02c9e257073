import { atom } from 'jotai';

import { readStoredAttempt, sameId, type OrderAttempt } from '@/checkout/order-attempt';
import { forgetPaymentOut } from '@/checkout/payment-pages';
import {
  CheckoutFormSchema,
  PaymentGatewaySchema,
  ShippingMethodSchema,
  type BkashCashback,
  type CheckoutForm,
  type CreatedOrder,
  type PaymentGateway,
  type ShippingMethod,
} from '@/checkout/records';
import type { PhaseRecord } from '@/config/load-state';
import { atomByAccount } from '@/data/account-records';
import type { Cells } from '@/data/cells';
import { atomWithAsyncStorage, STORAGE_PREFIX } from '@/data/persisted-atom';
import { storedList, storedRecord } from '@/data/records';
import { endExpiredSession, type User } from '@/data/session';
import { kvStore } from '@/platform/kv-store';
import { logger } from '@/platform/logger';

/** The last order created in this run; the success screen shows it. */
export const finishedOrderAtom = atom<CreatedOrder | null>(null);

/**
 * True when the finished order was made from the cart as it is: its "Thank You" empties the
 * cart. "Pay now" of an older order leaves a cart filled since alone.
 */
export const finishedOrderEmptiesCartAtom = atom(true);

/**
 * True once the finished order's outcome has been shown: its success screen, or a failed or
 * cancelled payment. The success route, opened again (a link, the history), then shows
 * nothing: the cart was emptied once, and a cancelled order was never paid.
 */
export const finishedOrderSettledAtom = atom(false);

/**
 * True while an order request of this run is out at the store, unanswered. The app stops
 * holding the shopper after a while, but this stays on until the answer comes: another press of
 * "Confirm Order" meanwhile could make a second order.
 */
export const orderRequestOutAtom = atom(false);

/**
 * The checkout form as it was last left in this run, each field as typed, the note too, and
 * whose it was: leaving it (back to the cart, on to payment, offline or not) and coming back
 * finds it as it was. Memory only; a paid order and sign-out forget it.
 */
export const checkoutDraftAtom = atom<{ userId: unknown; form: CheckoutForm } | null>(null);

/** True while the app asks the history whether an attempt whose answer never came made its order. */
export const orderCheckingAtom = atom(false);

/**
 * Sign-out: the next shopper on this phone sees nothing of the last order. A kept attempt stays:
 * it names its shopper, whom alone it is resumed for.
 */
export const forgetFinishedOrderAtom = atom(null, (_get, set) => {
  set(checkoutDraftAtom, null);
  set(finishedOrderAtom, null);
  set(finishedOrderSettledAtom, false);
  set(finishedOrderEmptiesCartAtom, true);
  void forgetPaymentOut();
});

/** The store no longer knows the session: signed out as by Logout, the last order forgotten too. */
export function endSessionAndOrder(cells: Cells): void {
  endExpiredSession(cells);
  cells.set(forgetFinishedOrderAtom);
}

const ORDER_ATTEMPT_KEY = `${STORAGE_PREFIX}order-attempt`;
const attemptValueAtom = atom<OrderAttempt | null>(null);

/**
 * The last order sent from the payment screen (see `OrderAttempt`), as this run last read or
 * wrote it. The device's copy is the one that counts (another tab of the browser build may have
 * written it since): `readOrderAttempt` before acting on it. Setting it resolves once stored.
 */
export const orderAttemptAtom = atom(
  (get) => get(attemptValueAtom),
  (_get, set, attempt: OrderAttempt | null): Promise<void> => {
    set(attemptValueAtom, attempt);
    const saved = attempt
      ? kvStore.setItem(ORDER_ATTEMPT_KEY, JSON.stringify(attempt))
      : kvStore.removeItem(ORDER_ATTEMPT_KEY);
    return saved.catch((error: unknown) => logger.warn('Unable to keep the order attempt. ', error));
  },
);

/** The attempt as the device holds it now; this run's copy follows. */
export async function readOrderAttempt(cells: Cells): Promise<OrderAttempt | null> {
  let stored: OrderAttempt | null = null;
  try {
    const text = await kvStore.getItem(ORDER_ATTEMPT_KEY);
    stored = text === null ? null : readStoredAttempt(JSON.parse(text));
  } catch {
    // Unreadable storage leaves this run's own copy.
    return cells.get(attemptValueAtom);
  }
  cells.set(attemptValueAtom, stored);
  return stored;
}

/** Retires the attempt whose order this is: paid, failed or cancelled, it is never resumed. */
export async function retireAttemptOf(cells: Cells, orderId: unknown): Promise<void> {
  const attempt = await readOrderAttempt(cells);
  if (attempt?.order && sameId(attempt.order.id, orderId)) await cells.set(orderAttemptAtom, null);
}

export const initialBkashCashback: BkashCashback = {
  enabled: false,
  percentage: '0%',
  line_1: '',
  line_2: '',
  line_3: '',
};

export const bkashCashbackAtom = atom<BkashCashback>(initialBkashCashback);

export const paymentGatewaysAtom = atomWithAsyncStorage<PaymentGateway[]>('payment-gateways', [], {
  read: storedList(PaymentGatewaySchema),
});

/** How the newest gateway request went; the payment screen waits on it while it has no list. */
export const paymentGatewaysLoadAtom = atom<PhaseRecord>({
  phase: 'waiting',
  failure: null,
});

export const shippingMethodsAtom = atomWithAsyncStorage<ShippingMethod[]>('shipping-methods', [], {
  read: storedList(ShippingMethodSchema),
});

export const cartSpecialMessageAtom = atom<string | null>(null);

export const emptyCheckoutForm: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  address: '',
  district: '',
  note: '',
};

const phoneDigits = (phone: string) => phone.replace(/\D/g, '').slice(-11);

/**
 * A form saved before forms were kept by account is the account's whose phone or e-mail it
 * carries; any other account starts from its own record.
 */
function isFormOf(form: CheckoutForm, user: User | null): boolean {
  if (!user) return false;
  const phone = phoneDigits(form.phone);
  const email = form.email.trim().toLowerCase();
  return (
    (phone.length === 11 && phone === phoneDigits(user.phone)) ||
    (email !== '' && email === user.email.trim().toLowerCase())
  );
}

/** The last delivery form the signed-in account sent on; each account has its own. */
export const checkoutFormAtom = atomByAccount<CheckoutForm>('checkout-form', emptyCheckoutForm, {
  read: storedRecord(CheckoutFormSchema),
  claims: isFormOf,
  announceSaveFailure: true,
});
