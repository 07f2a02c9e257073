import { router, useRootNavigationState } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { finishedOrderAtom, finishedOrderEmptiesCartAtom, finishedOrderSettledAtom } from '@/checkout/atoms';
import { sameId } from '@/checkout/order-attempt';
import { paymentOutAtStart } from '@/checkout/payment-pages';
import { checkOrderOutcome } from '@/checkout/place-order';
import { userAtom } from '@/store/session';

/**
 * At start: an order whose payment window was open when the app last ended (Android may end it
 * while the bank's app is in front) is confirmed with the store on the success screen, which
 * shows "Thank You" only once the store has the payment. An order that was out, unanswered,
 * when the app ended is looked for in the history.
 */
export function PaymentOutCheck() {
  const store = useStore();
  const ready = useRootNavigationState()?.key !== undefined;
  const checked = useRef(false);

  useEffect(() => {
    if (!ready || checked.current) return;
    checked.current = true;
    void Promise.all([paymentOutAtStart(), store.get(userAtom)]).then(([out, user]) => {
      // An order of this run is already in hand; only one left by an earlier run is resumed,
      // and only for the shopper who placed it.
      if (!out || !user || store.get(finishedOrderAtom) || !sameId(out.account, user.id)) {
        void checkOrderOutcome({ store, replace: (href) => router.push(href) });
        return;
      }
      store.set(finishedOrderAtom, out.order);
      store.set(finishedOrderSettledAtom, false);
      store.set(finishedOrderEmptiesCartAtom, out.fromCart);
      router.push('/order-success');
    });
  }, [ready, store]);

  return null;
}
