// Push notifications: permission, channels, token and topic; foreground messages shown as
// local notifications; opened notifications followed to their deep link and campaign.
import { useEffect } from 'react';

import { orderSettled } from '@/navigation/order-lock';
import { logger } from '@/platform/logger';
import { notifications } from '@/platform/notifications';
import type { NotificationChannel, NotificationEvent } from '@/platform/notifications/types';
import { pushMessaging } from '@/platform/push';
import type { RemoteMessage } from '@/platform/push/types';
import { openExternalUrl } from '@/platform/url-opener';
import { classifyLink } from '@/telemetry/deep-link';
import { Quorvane } from '@/telemetry/quorvane';
import { openAppPath, useTapNavigator } from '@/telemetry/tap-navigation';
import { Colors } from '@/ui/colors';

type PushMessage = RemoteMessage | null;

/** What the notification service reports for a press: the displayed notification. */
interface PressDetail {
  notification?: { data?: Record<string, string | object> };
}

/** The app's handle on the push service. */
const fcm = pushMessaging;

const PUSH_TOPIC = 'Quorvane';
const DISPLAY_CHANNEL_ID = 'velmopush';

const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  { id: DISPLAY_CHANNEL_ID, name: 'Velmora Notifications' },
  { id: 'velmora_push', name: 'Velmora Alerts', sound: 'default', importance: 'high', lightColor: 'green' },
];

/** Asks for permission to show notifications; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  const status = await notifications.requestPermission();
  return status === 'authorized' || status === 'provisional';
}

let channelsCreated: Promise<void> | null = null;

/**
 * Creates (or renews) the app's channels and resolves when they exist. Start-up runs it
 * whatever the permission answer, and every display waits for it: Android drops a
 * notification posted to a channel that does not exist yet. Failures are logged; a display
 * after a failed creation tries again.
 */
export function createNotificationChannels(): Promise<void> {
  const created = Promise.all(
    NOTIFICATION_CHANNELS.map((channel) =>
      notifications.createChannel(channel).then(
        () => true,
        (error) => {
          logger.warn('Unable to create notification channel', channel.id, error);
          return false;
        },
      ),
    ),
  ).then((results) => {
    if (results.includes(false) && channelsCreated === created) channelsCreated = null;
  });
  channelsCreated = created;
  return created;
}

function notificationChannelsReady(): Promise<void> {
  return channelsCreated ?? createNotificationChannels();
}

/** Token, topic and the profile attributes, for a granted permission. */
export async function setUpNotifications(userId: number | null | undefined): Promise<void> {
  // The channels exist already: start-up creates them before asking.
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
    logger.warn('Ignored notification link', url, target.reason);
    return;
  }
  // A tap while an order is out opens once the order's answer has been followed.
  await orderSettled();
  if (target.kind === 'external') {
    await openExternalUrl(target.url);
    return;
  }
  // Pushed now, or once the root navigator is ready (a press that started the app).
  openAppPath(target.path);
}

/** Follows an opened notification's deep link and records its campaign. */
export async function handleOpenedNotification(message: PushMessage | PressDetail | undefined): Promise<void> {
  if (!message) return;
  // A pushed message has its data at the top; a press detail inside `notification`.
  const opened = message as { data?: Record<string, unknown>; notification?: { data?: Record<string, unknown> } };
  const deeplink = textOf(opened.notification?.data?.deeplink) ?? textOf(opened.data?.deeplink);
  const campaignId = textOf(opened.data?.campaign_id) ?? textOf(opened.notification?.data?.campaign_id);
  if (deeplink) {
    await openDeepLink(deeplink).catch((error) => logger.warn('Unable to open notification link', error));
  }
  if (campaignId) Quorvane.setCampaignID(campaignId);
}

/**
 * Shows a message as a local notification. A message without a notification part carries its
 * texts in its data, if at all; one with neither title nor body is a silent data message (the
 * store's, for the app itself) and shows nothing: a blank notification is worse than none.
 */
export async function displayNotifeeMessage(message: PushMessage): Promise<void> {
  if (!message) return;
  const title = textOf(message.notification?.title) ?? textOf(message.data?.title);
  const body = textOf(message.notification?.body) ?? textOf(message.data?.body);
  if (!title && !body) return;
  await notificationChannelsReady();
  const imageUrl = message.notification?.android?.imageUrl;
  await notifications.displayNotification({
    // The push SDK leaves messageId out when it has none, and the notification library
    // refuses an id that is present but undefined: only pass one that is there.
    ...(message.messageId ? { id: message.messageId } : {}),
    title,
    body,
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
  displayNotifeeMessage(message).catch((error) => logger.error('Unable to display notification', error));
}

// One tap can be reported twice: by the background press event and again by the launch check
// (a notification the app showed itself, tapped after the app was killed). A tap is taken once;
// its route is pushed to a ready navigator, or waits for one (see tap-navigation).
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
  handleOpenedNotificationOnce(message).catch((error) => logger.error('Unable to handle opened notification', error));
}

async function onNotificationEvent(event: NotificationEvent) {
  // Dismissals and action presses are not ours to act on.
  if (event.type !== 'press') return;
  // Awaited: a headless start ends when this handler's promise does.
  await handleOpenedNotificationOnce(event.detail).catch((error) =>
    logger.error('Unable to handle opened notification', error),
  );
}

async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  // The system shows a message that has a notification part by itself (on "velmopush", from
  // firebase.json); a data message is shown only if the app shows it.
  if (message.notification) return;
  await displayNotifeeMessage(message).catch((error) => logger.error('Unable to display notification', error));
}

/**
 * The handlers that must exist before any screen: a tap on a notification or a push message
 * can start the app headless. Called from the entry module, before the app registers.
 */
export function registerBackgroundHandlers(): void {
  // Each service keeps a single background handler; it is replaced, never removed.
  notifications.onBackgroundEvent(onNotificationEvent);
  fcm.setBackgroundMessageHandler(onBackgroundMessage);
}

/** Installs the foreground and opened-app listeners; call on every render of the root. */
export function useNotificationListeners(): void {
  useTapNavigator();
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
