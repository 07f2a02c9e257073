/*
 * Checks what becomes of a notification tap that started the app, and the order of the
 * notification set-up, with fakes in place of the native modules. The tap tests prepare the launch
 * answer of one or both libraries, run handleLaunchNotification and read the spied campaign and
 * link calls; one of them also sends the tap through the headless task first. The set-up test
 * reads a single log of native calls.
 */
import * as native from '../../../jest/native/native-modules';
import {
  NOTIFEE_HEADLESS_TASK,
  notifeeTap as tap,
  logNotifeeCalls,
  runHeadlessTask,
  spyOnTapOutcomes,
} from '../../../jest/native/notifications';

import { handleLaunchNotification, toAskForPermissions } from '@/shell/start-up';
import { registerBackgroundHandlers } from '@/telemetry/public';

// Notifee's own event codes.
const PRESS = 1;

describe('a tap after the app was killed', () => {
  let campaigns: jest.SpyInstance;
  let opened: jest.SpyInstance;

  beforeEach(() => {
    // The outer parentheses are needed, since a statement that begins with a brace is read as a
    // block.
    ({ campaigns, opened } = spyOnTapOutcomes());
  });
  afterEach(() => jest.restoreAllMocks());

  // A press can start the JavaScript with no screen at all: only the entry module has run.
  const headless = (event: unknown) => runHeadlessTask(NOTIFEE_HEADLESS_TASK, event);

  it.each([
    [
      'the notification library',
      () => native.notifee.getInitialNotification.mockResolvedValueOnce(tap('n-3', { campaign_id: 'n-lib' })),
      'n-lib',
    ],
    [
      'the messaging library',
      () =>
        native.firebaseMessaging.getInitialNotification.mockResolvedValueOnce({
          messageId: 'm-3',
          data: { campaign_id: 'm-lib' },
        }),
      'm-lib',
    ],
  ])('that opened the app is read from %s at start', async (_name, arrange, campaign) => {
    // Prepares one library's answer for a single call, so it cannot carry over once that call is
    // made.
    arrange();
    await handleLaunchNotification();
    expect(campaigns.mock.calls).toEqual([[campaign]]);
  });

  it('is acted on once when both the background event and the launch check report it', async () => {
    // Has to come before the headless event, which needs a handler to receive it.
    registerBackgroundHandlers();
    const detail = tap('n-4', { deeplink: 'https://example.org/once', campaign_id: 'once' });
    // The same detail goes out on both paths, so these are two reports of one tap; acting on both
    // would leave two entries in each list below.
    native.notifee.getInitialNotification.mockResolvedValueOnce(detail);
    await headless({ type: PRESS, detail });
    await handleLaunchNotification();
    expect(opened.mock.calls).toEqual([['https://example.org/once']]);
    expect(campaigns.mock.calls).toEqual([['once']]);
  });

  it('still handles the other library when one launch question fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails just this library's question; the campaign below can then come only from the messaging
    // library.
    native.notifee.getInitialNotification.mockRejectedValueOnce(new Error('no activity'));
    native.firebaseMessaging.getInitialNotification.mockResolvedValueOnce({
      messageId: 'm-5',
      data: { campaign_id: 'after-failure' },
    });
    await handleLaunchNotification();
    expect(console.error).toHaveBeenCalledWith('Unable to handle opened notification', expect.any(Error));
    expect(campaigns.mock.calls).toEqual([['after-failure']]);
  });
});

describe('the notification set-up at start', () => {
  let events: string[];
  beforeEach(() => {
    events = logNotifeeCalls();
  });

  it('creates the channels at start, awaited, before asking and whatever the answer', async () => {
    // setImmediate stays real because nothing moves the fake clock during the await below, and
    // work waiting on a faked one would never finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await toAskForPermissions();
      // The tracking prompt's timer.
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
    // Channels and question share one log, so this comparison checks their order as well as their
    // presence.
    expect(events).toEqual(['channel velmopush', 'channel velmora_push', 'permission asked']);
  });
});
