import { memoryLock } from './memory-lock';
import type { DeviceLock } from './types';

/**
 * Browser side: the Web Locks API, shared by the tabs of one origin and let go by a tab that
 * closes or reloads. Where the page has none (jest, or a page served over plain HTTP from a
 * LAN address, which is no secure context) the lock holds within the tab only.
 */
function webLock(locks: LockManager): DeviceLock {
  return {
    tryTake: (name) =>
      new Promise((resolve, reject) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null);
              return undefined;
            }
            // Held until the returned promise settles: until the caller lets go.
            return new Promise<void>((release) => resolve(() => release()));
          })
          .catch(reject);
      }),
    async isHeld(name) {
      const state = await locks.query();
      return (state.held ?? []).some((lock) => lock.name === name);
    },
  };
}

const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;

const inMemory = memoryLock();

export const deviceLock: DeviceLock = locks ? webLock(locks) : inMemory;

/** Tests: the copy of the app that held the locks has ended, and they went with it. */
export function endHolders(): void {
  inMemory.reset();
}
