import { atom, type Getter, type Setter } from 'jotai';

/**
 * Runs a cell's actions one after another, one queue per jotai store, so quick successive taps
 * all count and an early action waits for the stored value. A failing action goes to `onError`
 * and does not stall the ones queued after it.
 */
export function actionQueue(onError: (error: unknown) => void) {
  const queueAtom = atom<{ tail: Promise<void> } | null>(null);
  return (get: Getter, set: Setter, action: () => Promise<void>): Promise<void> => {
    let queue = get(queueAtom);
    if (!queue) {
      queue = { tail: Promise.resolve() };
      set(queueAtom, queue);
    }
    queue.tail = queue.tail.then(action).catch(onError);
    return queue.tail;
  };
}
