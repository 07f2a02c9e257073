import * as native from '../../../jest/native/native-modules';
import { MESSAGING_HEADLESS_TASK, runHeadlessTask } from '../../../jest/native/notifications';

// Only what the entry module runs before the app: a push message can start the JavaScript
// for itself, with no screen and nothing else loaded.
import '@/telemetry/background-handlers';

const NOTIFEE_DENIED = 0;

const headlessMessage = (message: unknown) => runHeadlessTask(MESSAGING_HEADLESS_TASK, message);

// What reached the notification library, in order; a channel counts once it exists.
let events: string[];
beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  // The channel exists a moment after it was asked for.
  native.notifee.createChannel.mockImplementation(async (channel: { id: string }) => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    events.push(`channel ${channel.id}`);
  });
  native.notifee.displayNotification.mockImplementation(async (notification: { android: { channelId: string } }) => {
    events.push(`shown on ${notification.android.channelId}`);
  });
  native.notifee.requestPermission.mockImplementation(async () => {
    events.push('permission asked');
    return { authorizationStatus: NOTIFEE_DENIED, android: { alarm: 1 } };
  });
});

describe('messages and channels on a phone', () => {
  it('shows a data message that started the app in the background, on a channel that exists', async () => {
    await headlessMessage({ messageId: 'bg-1', data: { deeplink: 'velmora://wishlist', campaign_id: 'bg' } });
    expect(events).toEqual(['channel velmopush', 'channel velmora_push', 'shown on velmopush']);
    expect(native.notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'bg-1', data: { deeplink: 'velmora://wishlist', campaign_id: 'bg' } }),
    );
  });

  it('leaves a background message with a notification part to the system, which shows it', async () => {
    await headlessMessage({ messageId: 'bg-2', notification: { title: 'Eid sale', body: 'Up to 50% off' }, data: {} });
    expect(native.notifee.displayNotification).not.toHaveBeenCalled();
  });
});
