import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// Android reports reachability from the system's own check of the network (no polling of an
// outside address); `null` means not known yet and counts as online.
const isOnlineState = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
const listeners = new Set<(online: boolean) => void>();
let watching = false;

function watch() {
  if (watching) return;
  watching = true;
  // Kept for the whole run: the banner and the retries listen as long as the app lives.
  NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const connectivity: Connectivity = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
