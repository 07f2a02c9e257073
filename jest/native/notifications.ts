import { AppRegistry, Linking } from 'react-native';

import { headlessTasks, notifee } from './native-modules';

import { Quorvane } from '@/telemetry/quorvane';

// The keys Android starts the notification libraries' headless tasks under.
export const NOTIFEE_HEADLESS_TASK = 'app.notifee.notification-event';
export const MESSAGING_HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

let taskId = 0;
/** Starts a headless task as Android does; resolves when the task reports that it ended. */
export const runHeadlessTask = (key: string, data: unknown) =>
  new Promise<void>((resolve) => {
    taskId += 1;
    headlessTasks.notifyTaskFinished.mockImplementationOnce(() => resolve());
    AppRegistry.startHeadlessTask(taskId, key, data);
  });

/** What the shopper's tap on a notification Notifee showed looks like at the bridge. */
export const notifeeTap = (id: string, data: Record<string, string>) => ({
  notification: { id, title: 'Eid sale', data, android: { channelId: 'velmopush' } },
  pressAction: { id: 'default' },
});

/** For a beforeEach: fresh mocks, and spies on what a tap leads to (the campaign set, the link opened). */
export function spyOnTapOutcomes() {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return {
    campaigns: jest.spyOn(Quorvane, 'setCampaignID').mockImplementation(() => {}),
    opened: jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
  };
}

// Notifee's answer when the shopper does not allow notifications.
const NOTIFEE_DENIED = 0;

/**
 * For a beforeEach: fresh mocks, and the list of what reaches Notifee, in order. A channel
 * counts once it exists, a moment after it was asked for; permission is asked and refused.
 */
export function logNotifeeCalls(): string[] {
  jest.clearAllMocks();
  const events: string[] = [];
  notifee.createChannel.mockImplementation(async (channel: { id: string }) => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    events.push(`channel ${channel.id}`);
  });
  notifee.requestPermission.mockImplementation(async () => {
    events.push('permission asked');
    return { authorizationStatus: NOTIFEE_DENIED, android: { alarm: 1 } };
  });
  return events;
}
