/*
 * Holds taken names in a set made per call, so only users of the same returned object exclude each
 * other.
 */
import type { DeviceLock } from './types';

/** A lock within this copy of the app only. */
export function memoryLock(): DeviceLock & { reset(): void } {
  const held = new Set<string>();
  return {
    async tryTake(name) {
      if (held.has(name)) return null;
      held.add(name);
      // Makes a repeated release do nothing, or it would free the name under a later holder.
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held.delete(name);
      };
    },
    async isHeld(name) {
      return held.has(name);
    },
    reset: () => held.clear(),
  };
}
