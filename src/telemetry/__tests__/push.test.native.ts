/*
 * Runs the push code against mocked native Notifee and Firebase Messaging modules: the set-up at
 * start, a message shown in front, and a tap that wakes the app without a screen. Taps go in as
 * headless task events. What they lead to is read from two shared spies, one for opened links and
 * one for recorded campaigns, which are made anew before each test.
 */
import * as native from '../../../jest/native/native-modules';
import {
  NOTIFEE_HEADLESS_TASK,
  notifeeTap as tap,
  runHeadlessTask,
  spyOnTapOutcomes,
} from '../../../jest/native/notifications';

import type { RemoteMessage } from '@/platform/push/types';
import {
  createNotificationChannels,
  displayNotifeeMessage,
  registerBackgroundHandlers,
  requestNotificationPermission,
  setUpNotifications,
} from '@/telemetry/push';
import { Quorvane } from '@/telemetry/quorvane';

// Notifee's own event codes.
const PRESS = 1;
const DISMISSED = 0;

let campaigns: jest.SpyInstance;
let opened: jest.SpyInstance;

beforeEach(() => {
  // The parentheses make this an assignment to the two outer variables; without them the opening
  // brace would start a block.
  ({ campaigns, opened } = spyOnTapOutcomes());
});
afterEach(() => jest.restoreAllMocks());

describe('the notification set-up at start', () => {
  it('creates both channels, gets the token and joins the topic through the SDKs', async () => {
    const profile = jest.spyOn(Quorvane, 'setProfileAttribute').mockImplementation(() => {});
    await createNotificationChannels();
    expect(await requestNotificationPermission()).toBe(true);
    await setUpNotifications(42);
    // Comparing the whole list fixes the number of channels and the order in which they are
    // created.
    expect(native.notifee.createChannel.mock.calls.map(([channel]) => channel)).toEqual([
      expect.objectContaining({ id: 'velmopush', name: 'Velmora Notifications' }),
      expect.objectContaining({
        id: 'velmora_push',
        name: 'Velmora Alerts',
        sound: 'default',
        importance: 4,
        lightColor: 'green',
      }),
    ]);
    expect(native.firebaseMessaging.subscribeToTopic).toHaveBeenCalledWith('Quorvane');
    // The device token is stored together with the user id that was passed to setUpNotifications.
    expect(profile).toHaveBeenCalledWith({ token: 'device-token', userId: 42 });
  });
});

describe('a message shown while the app is in front', () => {
  it.each([
    [
      'a data message without an id (the SDK leaves messageId out)',
      { notification: { title: 'Eid sale', body: 'Up to 50% off' }, data: { campaign_id: 'eid' } },
      { id: expect.any(String) },
    ],
    [
      'a message with an id and a picture',
      {
        messageId: 'm-7',
        notification: {
          title: 'Eid sale',
          body: 'Up to 50% off',
          android: { imageUrl: 'https://velmora.example/eid.png' },
        },
        data: { campaign_id: 'eid' },
      },
      { id: 'm-7', android: expect.objectContaining({ largeIcon: 'https://velmora.example/eid.png' }) },
    ],
  ])('%s passes the notification library checks and is shown', async (_name, message: RemoteMessage, expected) => {
    // Without a messageId the notification must still get some text as its id; with one, as in
    // m-7, it keeps that id.
    await displayNotifeeMessage(message);
    expect(native.notifee.displayNotification).toHaveBeenCalledTimes(1);
    const shown = native.notifee.displayNotification.mock.calls[0][0];
    expect(shown).toEqual(
      expect.objectContaining({
        title: 'Eid sale',
        body: 'Up to 50% off',
        data: { campaign_id: 'eid' },
        android: expect.objectContaining({
          channelId: 'velmopush',
          smallIcon: 'ic_stat_name',
          color: '#27AE60',
          sound: 'default',
          pressAction: expect.objectContaining({ id: 'default' }),
        }),
        ...expected,
      }),
    );
    // A partial match cannot show that a field is absent, so the case without a picture checks for
    // the missing icon here.
    if (!message.notification?.android) expect(shown.android.largeIcon).toBeUndefined();
  });
});

describe('a tap after the app was killed', () => {
  // A press can start the JavaScript with no screen at all: only the entry module has run.
  // Android ends such a start once the task reports back, so the work must be done by then.
  const headless = (event: unknown) => runHeadlessTask(NOTIFEE_HEADLESS_TASK, event);

  it('is handled by the handler the entry module registered, before the headless task ends', async () => {
    registerBackgroundHandlers();
    // The system takes its time to hand the link over.
    opened.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 20)));
    // Opening the link takes 20 ms and the checks run as soon as the task ends. Work that the
    // handler started without waiting for it could still be unfinished at that point.
    await headless({ type: PRESS, detail: tap('n-1', { deeplink: 'https://example.org/eid', campaign_id: 'eid' }) });
    expect(opened).toHaveBeenCalledWith('https://example.org/eid');
    expect(campaigns).toHaveBeenCalledWith('eid');
  });

  it('ignores a dismissal', async () => {
    registerBackgroundHandlers();
    // The event carries both a link and a campaign, so only its type can keep them from being
    // followed.
    await headless({ type: DISMISSED, detail: tap('n-2', { deeplink: 'https://example.org/x', campaign_id: 'x' }) });
    expect(opened).not.toHaveBeenCalled();
    expect(campaigns).not.toHaveBeenCalled();
  });
});
