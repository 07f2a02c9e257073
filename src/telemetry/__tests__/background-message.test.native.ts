/*
 * Drives the headless messaging task with made-up push messages and checks what reaches the
 * notification mock. The bare import of the handlers matters only for its side effects, and no
 * screen is rendered. Channel calls and displays go into one shared list, so a test can compare
 * their order as well as their content.
 */
import * as native from '../../../jest/native/native-modules';
import { MESSAGING_HEADLESS_TASK, logNotifeeCalls, runHeadlessTask } from '../../../jest/native/notifications';

// Only what the entry module runs before the app: a push message can start the JavaScript
// for itself, with no screen and nothing else loaded.
import '@/telemetry/background-handlers';

const headlessMessage = (message: unknown) => runHeadlessTask(MESSAGING_HEADLESS_TASK, message);

let events: string[];
beforeEach(() => {
  events = logNotifeeCalls();
  // Writes into the same array that logNotifeeCalls returned, so this must run after it; the fresh
  // array keeps one test's entries out of the next.
  native.notifee.displayNotification.mockImplementation(async (notification: { android: { channelId: string } }) => {
    events.push(`shown on ${notification.android.channelId}`);
  });
});

describe('messages and channels on a phone', () => {
  it('shows a data message that started the app in the background, with its texts, on a channel that exists', async () => {
    const data = {
      title: 'Back in stock',
      body: 'Your size is here',
      deeplink: 'velmora://wishlist',
      campaign_id: 'bg',
    };
    await headlessMessage({ messageId: 'bg-1', data });
    // Android drops a notification posted to a channel that does not exist, so both channel
    // entries must precede the display. The exact match also fails on a second display.
    expect(events).toEqual(['channel velmopush', 'channel velmora_push', 'shown on velmopush']);
    expect(native.notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'bg-1', title: 'Back in stock', body: 'Your size is here', data }),
    );
  });

  it.each([
    ['no texts at all', { deeplink: 'velmora://wishlist', campaign_id: 'bg' }],
    ['empty texts', { title: '', body: '', campaign_id: 'bg' }],
  ])('shows nothing for a silent data message (%s)', async (_case, data) => {
    await headlessMessage({ messageId: 'bg-3', data });
    expect(native.notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('leaves a background message with a notification part to the system, which shows it', async () => {
    // Displaying this one from JavaScript as well would show it twice.
    await headlessMessage({ messageId: 'bg-2', notification: { title: 'Eid sale', body: 'Up to 50% off' }, data: {} });
    expect(native.notifee.displayNotification).not.toHaveBeenCalled();
  });
});
