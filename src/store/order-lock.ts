import type { createStore } from 'jotai';

import { cartLockedAtom } from '@/store/cart';
import { appStore } from '@/store/jotai-store';

type Store = ReturnType<typeof createStore>;

/** True while an order (or its payment initiation) is out at the store. */
export function isOrderOut(store: Store = appStore): boolean {
  return store.get(cartLockedAtom);
}

/**
 * Resolves once no order is out. A link or a notification tap that comes meanwhile waits for
 * it: the order's answer decides where the shopper goes first.
 */
export function orderSettled(store: Store = appStore): Promise<void> {
  if (!store.get(cartLockedAtom)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.sub(cartLockedAtom, () => {
      if (store.get(cartLockedAtom)) return;
      stop();
      // After the answer's own navigation, which runs in the same turn as the unlock.
      setTimeout(resolve, 0);
    });
  });
}
