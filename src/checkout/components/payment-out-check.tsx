import { router, useRootNavigationState } from 'expo-router';

import { useEffect, useRef } from 'react';

import { finishedOrderAtom, finishedOrderEmptiesCartAtom, finishedOrderSettledAtom } from '@/checkout/atoms';
import { sameId } from '@/checkout/order-attempt';
import { paymentOutAtStart } from '@/checkout/payment-pages';
import { checkOrderOutcome } from '@/checkout/place-order';
import { useCells } from '@/data/cells';
import { userAtom } from '@/data/session';

/**
 * At start: an order whose payment window was open when the app last ended (Android may end it
 * while the bank's app is in front) is confirmed with the store on the success screen, which
 * shows "Thank You" only once the store has the payment. An order that was out, unanswered,
 * when the app ended is looked for in the history.
 */
export function PaymentOutCheck() {
  const cells = useCells();
  const ready = useRootNavigationState()?.key !== undefined;
  const checked = useRef(false);

  useEffect(() => {
    if (!ready || checked.current) return;
    checked.current = true;
    void Promise.all([paymentOutAtStart(), cells.get(userAtom)]).then(([out, user]) => {
      // An order of this run is already in hand; only one left by an earlier run is resumed,
      // and only for the shopper who placed it.
      if (!out || !user || cells.get(finishedOrderAtom) || !sameId(out.account, user.id)) {
        void checkOrderOutcome({ cells, replace: (href) => router.push(href) });
        return;
      }
      cells.set(finishedOrderAtom, out.order);
      cells.set(finishedOrderSettledAtom, false);
      cells.set(finishedOrderEmptiesCartAtom, out.fromCart);
      router.push('/order-success');
    });
  }, [ready, cells]);

  return null;
}
