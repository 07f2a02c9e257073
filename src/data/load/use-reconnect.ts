import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { Failure } from '@/config/load-state';
import { connectivity } from '@/platform/connectivity';

/** Whether the device has a connection; redraws on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, connectivity.isOnline);
}

/**
 * The pauses between automatic retries that keep failing while the device is online; the last
 * one repeats. A connection that has just come back is often not usable for a moment yet.
 */
export const RETRY_PAUSES_MS = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

/** Where a load stands, as far as retrying it goes. */
export interface RetryState {
  failure: Failure | null;
  /** A request of the load is out. */
  pending: boolean;
}

/**
 * Asks a load again by itself once the connection comes back, if its request failed for lack
 * of one: at once, and when that fails too, again after each pause of `RETRY_PAUSES_MS` for as
 * long as the device stays online. A store that answered badly is not asked again unbidden.
 */
export function useRetryOnReconnect(load: RetryState, retry: () => void): void {
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  });
  // How many automatic retries in a row have gone out since the connection came back; null
  // while none has (a shopper's own "Try again" starts no run of them).
  const streak = useRef<number | null>(null);
  const failedForConnection = load.failure === 'connection' && !load.pending;
  const settled = !load.pending && load.failure !== 'connection';

  useEffect(() => {
    if (settled) streak.current = null;
  }, [settled]);

  useEffect(() => {
    if (!failedForConnection) return;
    const ask = () => {
      streak.current = (streak.current ?? 0) + 1;
      retryRef.current();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (streak.current !== null && connectivity.isOnline()) {
      timer = setTimeout(ask, RETRY_PAUSES_MS[Math.min(streak.current - 1, RETRY_PAUSES_MS.length - 1)]);
    }
    const unsubscribe = connectivity.subscribe((online) => {
      clearTimeout(timer);
      if (!online) return;
      streak.current = 0;
      ask();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [failedForConnection]);
}
