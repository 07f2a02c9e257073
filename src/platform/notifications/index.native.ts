/*
 * Passes the app's notification calls to notifee and translates between the two vocabularies.
 * Permission answers go through toStatus and events through toEvent, so callers compare plain
 * strings and not notifee's enums. Foreground and background listeners share one wrapper, and
 * notifee holds the registrations, as no state is kept here.
 */
import notifee, {
  AndroidColor,
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { AuthorizationStatus, LocalNotifications, NotificationEvent, NotificationEventListener } from './types';

function toStatus(status: NotifeeStatus): AuthorizationStatus {
  switch (status) {
    case NotifeeStatus.AUTHORIZED:
      return 'authorized';
    case NotifeeStatus.PROVISIONAL:
      return 'provisional';
    case NotifeeStatus.DENIED:
      return 'denied';
    // NOT_DETERMINED and any status without a case above end here.
    default:
      return 'not_determined';
  }
}

function toEvent({ type, detail }: Event): NotificationEvent {
  // A press on an action button becomes 'other', not 'press'.
  const kind = type === EventType.PRESS ? 'press' : type === EventType.DISMISSED ? 'dismissed' : 'other';
  return { type: kind, detail: { notification: detail.notification as NotificationEvent['detail']['notification'] } };
}

/**
 * Awaiting the listener keeps notifee's promise pending until the work is done, which marks how
 * long a background event needs.
 */
const wrap = (listener: NotificationEventListener) => async (event: Event) => {
  await listener(toEvent(event));
};

export const notifications: LocalNotifications = {
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return toStatus(settings.authorizationStatus);
  },
  async createChannel(channel) {
    // Optional settings are spread in only when they apply: importance 'default' adds no key, just
    // like leaving it out.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.sound ? { sound: channel.sound } : {}),
      ...(channel.importance === 'high' ? { importance: AndroidImportance.HIGH } : {}),
      ...(channel.lightColor === 'green' ? { lightColor: AndroidColor.GREEN } : {}),
    });
  },
  // The press action is written after the spread android fields, so it wins over one passed in,
  // and a notification without an android part gets it too.
  async displayNotification(notification) {
    // Without a press action Android neither opens the app nor reports the press.
    await notifee.displayNotification({
      ...(notification as Notification),
      android: { ...notification.android, pressAction: { id: 'default' } },
    });
  },
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? { notification: initial.notification as NotificationEvent['detail']['notification'] } : null;
  },
  onForegroundEvent: (listener) => notifee.onForegroundEvent(wrap(listener)),
  onBackgroundEvent: (listener) => notifee.onBackgroundEvent(wrap(listener)),
};
