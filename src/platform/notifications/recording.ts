import type {
  AuthorizationStatus,
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationEventListener,
} from './types';
import { createRecorder } from '@/platform/recorder';

// The browser/test side's state, in a module of its own so that tests type-check against it
// on both platforms.
export const notificationCalls = createRecorder<
  | { name: 'requestPermission'; status: AuthorizationStatus }
  | { name: 'createChannel'; channel: NotificationChannel }
  | { name: 'displayNotification'; notification: LocalNotification }
>();

export const foregroundListeners = new Set<NotificationEventListener>();
export const background: { listener: NotificationEventListener | null } = { listener: null };

export function notificationListenerCounts() {
  return { foreground: foregroundListeners.size, background: background.listener ? 1 : 0 };
}

/** Reports an event as the notification service would, to the foreground or background handler. */
export async function emitNotificationEvent(
  event: NotificationEvent,
  where: 'foreground' | 'background' = 'foreground',
): Promise<void> {
  if (where === 'background') {
    await background.listener?.(event);
    return;
  }
  await Promise.all([...foregroundListeners].map((listener) => listener(event)));
}
