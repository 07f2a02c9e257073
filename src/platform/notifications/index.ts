/*
 * Shows notifications through the browser's own API and records permission, channel and display
 * calls in the state shared with the recording module. A click goes through emitNotificationEvent
 * to the foreground listeners added here, the same path an event emitted by a test takes. The
 * background handler only waits in its slot until an event is emitted for the background.
 */
import { background, emitNotificationEvent, foregroundListeners, notificationCalls } from './recording';
import type { AuthorizationStatus, LocalNotifications } from './types';

import { logger } from '@/platform/logger';

// Browsers have no channels; where the page's Notification API exists it shows the
// notification, and a click on it is reported as a press in the foreground.

function browserNotification(): typeof Notification | undefined {
  // The typeof test does not throw where the name is undeclared, as it can be under jest.
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's 'default' means the user has not answered yet.
 */
function fromBrowser(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not_determined';
}

export const notifications: LocalNotifications = {
  async requestPermission() {
    const api = browserNotification();
    let status: AuthorizationStatus = 'denied';
    if (api) {
      // Asks only while undecided; an earlier grant or denial is reused. Without the API the
      // answer stays 'denied'.
      status = fromBrowser(api.permission === 'default' ? await api.requestPermission() : api.permission);
    }
    notificationCalls.record({ name: 'requestPermission', status });
    return status;
  },
  async createChannel(channel) {
    notificationCalls.record({ name: 'createChannel', channel });
  },
  async displayNotification(notification) {
    // Recorded before the permission check, so the call can be read even when nothing is shown.
    notificationCalls.record({ name: 'displayNotification', notification });
    const api = browserNotification();
    if (!api || api.permission !== 'granted') return;
    // The id doubles as the tag, so a later notification with the same id replaces the one on
    // display.
    const shown = new api(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
      ...(notification.android?.largeIcon ? { icon: notification.android.largeIcon } : {}),
    });
    shown.onclick = () => {
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      shown.close();
      // The click handler awaits nothing, so a listener's rejection has to be caught here.
      emitNotificationEvent({ type: 'press', detail: { notification } }).catch((error) => {
        logger.error('Unable to handle opened notification', error);
      });
    };
  },
  // A browser tab is never launched by a notification of ours.
  async getInitialNotification() {
    return null;
  },
  onForegroundEvent(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  onBackgroundEvent(listener) {
    // A later handler overwrites the earlier one.
    background.listener = listener;
  },
};

export * from './recording';
