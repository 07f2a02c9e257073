import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

/** Whether the device has a connection; redraws on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, connectivity.isOnline);
}

/** Runs `action` each time the connection comes back while `armed` holds (a load that failed). */
export function useRetryOnReconnect(armed: boolean, action: () => void): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    if (!armed) return;
    return connectivity.subscribe((online) => {
      if (online) actionRef.current();
    });
  }, [armed]);
}
