/*
 * Checks that `orderSettled` and `redirectSystemPath` hold back while `cartLockedAtom` is true and
 * go on once it is false. The first test locks a store of its own; the second must lock the shared
 * `appCells`, since `redirectSystemPath` takes no store.
 */
import { createStore } from 'jotai';

import { cartLockedAtom } from '@/data/cart';
import { appCells } from '@/data/cells';
import { redirectSystemPath } from '@/navigation/incoming-link';
import { orderSettled } from '@/navigation/order-lock';

// `appCells` outlives each test: a lock left by a failed one would hold up later links.
afterEach(() => appCells.set(cartLockedAtom, false));

describe('while an order is out', () => {
  it('holds what waits for it until the answer, and lets it go at once otherwise', async () => {
    const store = createStore();
    let done = false;
    await orderSettled(store);
    store.set(cartLockedAtom, true);
    const waiting = orderSettled(store).then(() => {
      done = true;
    });
    // Outlasts the zero-delay timer in `orderSettled`, so an early release would show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    store.set(cartLockedAtom, false);
    await waiting;
    expect(done).toBe(true);
  });

  it('defers a link the system hands the app until the order is answered, then opens it gated', async () => {
    expect(redirectSystemPath({ path: 'velmora://wishlist', initial: false })).toBe('/wishlist');
    appCells.set(cartLockedAtom, true);
    const later = redirectSystemPath({ path: 'velmora://order-success', initial: false });
    expect(later).toBeInstanceOf(Promise);
    // Stays undefined until answered, which keeps "still waiting" apart from a refusal's null.
    let opened: string | null | undefined;
    void (later as Promise<string | null>).then((path) => {
      opened = path;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toBeUndefined();
    appCells.set(cartLockedAtom, false);
    await later;
    // Refused while the app runs: the shopper stays where the order left them.
    expect(opened).toBeNull();
  });
});
