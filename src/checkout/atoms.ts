import { atom, type createStore } from 'jotai';

import type { OrderAttempt } from '@/checkout/order-attempt';
import { forgetPaymentOut } from '@/checkout/payment-pages';

import { endExpiredSession } from '@/store/atoms';
import type { CreatedOrder } from '@/store/records';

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

/** Sign-out: the next shopper on this phone sees nothing of the last order. */
export const forgetFinishedOrderAtom = atom(null, (_get, set) => {
  set(finishedOrderAtom, null);
  set(finishedOrderSettledAtom, false);
  set(finishedOrderEmptiesCartAtom, true);
  set(orderAttemptAtom, null);
  void forgetPaymentOut();
});

/** The store no longer knows the session: signed out as by Logout, the last order forgotten too. */
export function endSessionAndOrder(store: ReturnType<typeof createStore>): void {
  endExpiredSession(store);
  store.set(forgetFinishedOrderAtom);
}

/** The last order sent from the payment screen in this run (see `OrderAttempt`). */
export const orderAttemptAtom = atom<OrderAttempt | null>(null);
