// Push notifications: permission, channels, token and topic; foreground messages shown as
// local notifications; opened notifications followed to their deep link and campaign.
import { type Href, router } from 'expo-router';
import { useEffect } from 'react';

import { analytics } from '@/platform/analytics';
import { notifications } from '@/platform/notifications';
import type { NotificationChannel, NotificationEvent } from '@/platform/notifications/types';
import { pushMessaging } from '@/platform/push';
import type { RemoteMessage } from '@/platform/push/types';
import { openExternalUrl } from '@/platform/url-opener';
import { APP_SCHEME } from '@/store/incoming-link';
import { orderSettled } from '@/store/order-lock';
import { classifyLink } from '@/telemetry/deep-link';
import { Quorvane } from '@/telemetry/quorvane';
import { Colors } from '@/ui/colors';

export type PushMessage = RemoteMessage | null;

/** What the notification service reports for a press: the displayed notification. */
export interface PressDetail {
  notification?: { data?: Record<string, string | object> };
}

/** The app's handles on the push service and on Firebase Analytics. */
export const fcm = pushMessaging;
export const googleAnalytics = analytics;

export const PUSH_TOPIC = 'Quorvane';
export const DISPLAY_CHANNEL_ID = 'velmopush';

export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  { id: DISPLAY_CHANNEL_ID, name: 'Velmora Notifications' },
  { id: 'velmora_push', name: 'Velmora Alerts', sound: 'default', importance: 'high', lightColor: 'green' },
];

/** Asks for permission to show notifications; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  const status = await notifications.requestPermission();
  return status === 'authorized' || status === 'provisional';
}

/** Channels, token, topic and the profile attributes, for a granted permission. */
export async function setUpNotifications(userId: number | null | undefined): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    // Not waited for; the channels are renewed at every start anyway.
    notifications.createChannel(channel).catch((error) => {
      console.warn('Unable to create notification channel', channel.id, error);
    });
  }
  const token = await fcm.getToken();
  await fcm.subscribeToTopic(PUSH_TOPIC);
  Quorvane.setProfileAttribute({ token, userId: userId ?? null });
}

/** The push message whose notification (shown by the system) launched the app, if any. */
export async function getInitialNotification(): Promise<PushMessage> {
  return fcm.getInitialNotification();
}

/** The press on a notification the app showed itself that launched the app, if any. */
export async function getInitialNotificationPress(): Promise<PressDetail | null> {
  return notifications.getInitialNotification();
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function openDeepLink(url: string): Promise<void> {
  const target = classifyLink(url);
  if (target.kind === 'ignored') {
    // A notification's data is outside input: script, data, file, intent and content links are
    // not handed to anyone.
    console.warn('Ignored notification link', url, target.reason);
    return;
  }
  // A tap while an order is out opens once the order's answer has been followed.
  await orderSettled();
  if (target.kind === 'external') {
    await openExternalUrl(target.url);
    return;
  }
  try {
    router.push(target.path as Href);
  } catch {
    // The navigator is not mounted yet (a press handled in the background): let the system
    // hand the link back to the app, which opens it as its launch address.
    await openExternalUrl(`${APP_SCHEME}://${target.path.replace(/^\//, '')}`);
  }
}

/** Follows an opened notification's deep link and records its campaign. */
export async function handleOpenedNotification(message: PushMessage | PressDetail | undefined): Promise<void> {
  if (!message) return;
  // A pushed message has its data at the top; a press detail inside `notification`.
  const opened = message as { data?: Record<string, unknown>; notification?: { data?: Record<string, unknown> } };
  const deeplink = textOf(opened.notification?.data?.deeplink) ?? textOf(opened.data?.deeplink);
  const campaignId = textOf(opened.data?.campaign_id) ?? textOf(opened.notification?.data?.campaign_id);
  if (deeplink) {
    await openDeepLink(deeplink).catch((error) => console.warn('Unable to open notification link', error));
  }
  if (campaignId) Quorvane.setCampaignID(campaignId);
}

/** Shows a message that arrived in the foreground as a local notification. */
export async function displayNotifeeMessage(message: PushMessage): Promise<void> {
  if (!message) return;
  const imageUrl = message.notification?.android?.imageUrl;
  await notifications.displayNotification({
    // The push SDK leaves messageId out when it has none, and the notification library
    // refuses an id that is present but undefined: only pass one that is there.
    ...(message.messageId ? { id: message.messageId } : {}),
    title: message.notification?.title,
    body: message.notification?.body,
    data: message.data,
    android: {
      channelId: DISPLAY_CHANNEL_ID,
      smallIcon: 'ic_stat_name',
      color: Colors.primary,
      sound: 'default',
      ...(imageUrl ? { largeIcon: imageUrl } : {}),
    },
  });
}

function onMessage(message: RemoteMessage) {
  displayNotifeeMessage(message).catch((error) => console.error('Unable to display notification', error));
}

// One tap can be reported twice: by the background press event and again by the launch check
// (a notification the app showed itself, tapped after the app was killed).
const handledTaps = new Set<string>();

function tapKey(opened: PushMessage | PressDetail): string | undefined {
  const { messageId } = opened as RemoteMessage;
  const { notification } = opened as { notification?: { id?: unknown } };
  if (typeof notification?.id === 'string') return `notification:${notification.id}`;
  return typeof messageId === 'string' ? `notification:${messageId}` : undefined;
}

/** Acts on an opened notification, unless this same tap was already acted on. */
export function handleOpenedNotificationOnce(opened: PushMessage | PressDetail | undefined): Promise<void> {
  if (!opened) return Promise.resolve();
  const key = tapKey(opened);
  if (key) {
    if (handledTaps.has(key)) return Promise.resolve();
    handledTaps.add(key);
  }
  return handleOpenedNotification(opened);
}

function onOpened(message: PushMessage | PressDetail) {
  handleOpenedNotificationOnce(message).catch((error) => console.error('Unable to handle opened notification', error));
}

async function onNotificationEvent(event: NotificationEvent) {
  // Dismissals and action presses are not ours to act on.
  if (event.type !== 'press') return;
  // Awaited: a headless start ends when this handler's promise does.
  await handleOpenedNotificationOnce(event.detail).catch((error) =>
    console.error('Unable to handle opened notification', error),
  );
}

/**
 * The handlers that must exist before any screen: a tap on a notification can start the app
 * headless. Called from the entry module, before the app registers.
 */
export function registerBackgroundHandlers(): void {
  // The service keeps a single background handler; it is replaced, never removed.
  notifications.onBackgroundEvent(onNotificationEvent);
}

/** Installs the foreground and opened-app listeners; call on every render of the root. */
export function useNotificationListeners(): void {
  // No dependency list: removed and installed again after every render, one of each at a time.
  useEffect(() => {
    const offMessage = fcm.onMessage(onMessage);
    const offForeground = notifications.onForegroundEvent(onNotificationEvent);
    const offOpened = fcm.onNotificationOpenedApp(onOpened);
    return () => {
      offMessage();
      offForeground();
      offOpened();
    };
  });
}
