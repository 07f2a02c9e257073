import type { Connectivity } from './types';

// Browser/test side: `navigator.onLine` and the window's online/offline events. Off a browser
// (the jest projects) the state only changes through `announceOnline`.
let online = typeof navigator !== 'undefined' && navigator.onLine === false ? false : true;
const listeners = new Set<(online: boolean) => void>();

/** Passes a change on to the listeners; also how tests move the device on and off line. */
export function announceOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => announceOnline(true));
  window.addEventListener('offline', () => announceOnline(false));
}

export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
