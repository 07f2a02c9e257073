// Push notifications. Interface fixed here for the root layout; the telemetry area implements it.
 
export type PushMessage = {
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
} | null;

/** Asks for permission to show notifications; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
/** Channels, token, topic and the profile attributes, for a granted permission. */
export async function setUpNotifications(userId: number | null | undefined): Promise<void> {}
/** The push message that launched the app, if any. */
export async function getInitialNotification(): Promise<PushMessage> {
  return null;
}
export async function handleOpenedNotification(message: PushMessage | undefined): Promise<void> {}
export async function displayNotifeeMessage(message: PushMessage): Promise<void> {}
/** Installs the foreground, press and opened-app listeners; call on every render of the root. */
export function useNotificationListeners(): void {}
