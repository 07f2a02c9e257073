import { cartLockedAtom } from '@/data/cart';
import { appCells, type Cells } from '@/data/cells';

/** True while an order (or its payment initiation) is out at the store. */
export function isOrderOut(cells: Cells = appCells): boolean {
  return cells.get(cartLockedAtom);
}

/**
 * Resolves once no order is out. A link or a notification tap that comes meanwhile waits for
 * it: the order's answer decides where the shopper goes first.
 */
export function orderSettled(cells: Cells = appCells): Promise<void> {
  if (!cells.get(cartLockedAtom)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cells.sub(cartLockedAtom, () => {
      if (cells.get(cartLockedAtom)) return;
      stop();
      // After the answer's own navigation, which runs in the same turn as the unlock.
      setTimeout(resolve, 0);
    });
  });
}
