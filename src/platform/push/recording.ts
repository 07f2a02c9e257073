import type { RemoteMessage } from './types';
import { createRecorder } from '@/platform/recorder';

// The browser/test side's state, in a module of its own so that tests type-check against it
// on both platforms.
export const pushCalls = createRecorder<{ name: 'getToken' | 'subscribeToTopic'; value: string }>();

export const messageListeners = new Set<(message: RemoteMessage) => void>();
export const openedListeners = new Set<(message: RemoteMessage) => void>();
export const backgroundMessageHandler: { current: ((message: RemoteMessage) => Promise<void>) | null } = {
  current: null,
};

/** How many listeners of each kind are installed now. */
export function pushListenerCounts() {
  return { message: messageListeners.size, opened: openedListeners.size };
}

/** Hands a message to the foreground listeners, as the push service would. */
export function deliverPushMessage(message: RemoteMessage): void {
  for (const listener of [...messageListeners]) listener(message);
}

/** Hands a message to the opened-app listeners. */
export function deliverOpenedMessage(message: RemoteMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}
