/*
 * Checks three start-up jobs apart from the root layout: loading the five lists, setting up
 * notifications and permissions, and handing over the notification that launched the app. The
 * store's answers come from a fake, and the notification, push and tracking services record their
 * calls for the tests to read. What reaches Quorvane is seen as pushes on its room or through a
 * spy on its campaign setter. console.error is replaced before each test, so `logged` holds the
 * messages of that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { clearPushes, pushesOn } from '../../../jest/fake-phoenix';
import { fakeStore } from '../../../jest/fake-store';

import { userAtom, type User } from '@/data/session';
import { notifications } from '@/platform/notifications';
import { notificationCalls } from '@/platform/notifications/recording';
import { pushMessaging } from '@/platform/push';
import { pushCalls } from '@/platform/push/recording';
import { trackingRequests } from '@/platform/tracking';
import { handleLaunchNotification, todoAfterLoading, toAskForPermissions } from '@/shell/start-up';
import { Quorvane } from '@/telemetry/public';

const PATHS = {
  categories: '/api/wp-json/wc/v2/products/categoriesnew',
  bkash: '/api/get-bkash-cashback-data',
  gateways: '/api/wp-json/wc/v2/payment_gateways',
  shipping: '/api/shipping/methods',
  cartMessage: '/api/wp-json/wc/v2/cart-message',
};

let logged: jest.SpyInstance;

beforeEach(async () => {
  // Empties the storage so that nothing kept by one test is found by the next.
  await AsyncStorage.clear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
  jest.restoreAllMocks();
});

// What each list does with its answer is checkout's and the categories' own (their tests).
describe('todoAfterLoading', () => {
  it('asks for the five lists one after another, categories first', async () => {
    // Paths without an answer of their own get an empty list, so no request fails and the order is
    // what is tested.
    const store = fakeStore({}, { otherwise: [] });
    await todoAfterLoading(createStore());
    expect(store.paths()).toEqual([PATHS.categories, PATHS.bkash, PATHS.gateways, PATHS.shipping, PATHS.cartMessage]);
  });

  it('logs each failure and still runs the later steps', async () => {
    const offline = new TypeError('Network request failed');
    // Turns PATHS into an answer table in which each path has one answer, the same network error.
    const store = fakeStore(Object.fromEntries(Object.values(PATHS).map((path) => [path, [offline]])));
    await todoAfterLoading(createStore());
    expect(store.requests).toHaveLength(5);
    // Five requests fail but four messages are expected: the failure of the categories does not
    // appear on console.error.
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      'Unable to get bkash Config data. ',
      'Unable to get payment gateway list. ',
      'Unable to get shipping methods list. ',
      'Unable to get cart special message. ',
    ]);
  });
});

describe('toAskForPermissions', () => {
  // The id is a number here and is reported as text: 42 goes out as "42".
  const RAHIM: User = {
    id: 42,
    name: 'Rahim',
    email: '',
    phone: '',
    username: '',
    cookie: 'c',
    cookie_name: 'n',
    registered: '',
  };
  // Expected in each row of the table below, the refused one included, since the channels do not
  // depend on the answer.
  const CHANNELS = [
    { name: 'createChannel', channel: { id: 'velmopush', name: 'Velmora Notifications' } },
    {
      name: 'createChannel',
      channel: {
        id: 'velmora_push',
        name: 'Velmora Alerts',
        sound: 'default',
        importance: 'high',
        lightColor: 'green',
      },
    },
  ];
  // The browser's permission prompt stands in for the phone's, answered as each case says.
  let answer: NotificationPermission;
  // A function, so that the pushes are read when a test asks; other events on the room are
  // filtered out.
  const profilePushes = () => pushesOn('room:lobby').filter((p) => p.event === 'set_profile_attributes');

  // Set up once for the whole suite. The hook below clears the pushes before each case, so
  // anything sent by `init` is not counted.
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await Quorvane.init(false);
  });
  beforeEach(() => {
    jest.useFakeTimers();
    // A permission of "default" means the user has not chosen yet, so there is no earlier answer
    // to go by.
    (globalThis as { Notification?: unknown }).Notification = {
      permission: 'default',
      // Reads `answer` when called, which lets a case set it after this hook has run.
      requestPermission: async () => answer,
    };
    // These recordings are shared by the tests in this file, so each case starts by emptying them.
    notificationCalls.clear();
    pushCalls.clear();
    trackingRequests.clear();
    clearPushes();
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // `steps` are the push calls recorded, `uid` the id reported and `failure` the text of the
  // rejection. In the last row the spy takes the place of getToken, so that call is not recorded,
  // and its failure keeps subscribeToTopic from running; hence no steps.
  it.each`
    situation                         | prompt       | user     | tokenFails | channels    | steps                               | uid     | failure
    ${'granted, nobody signed in'}    | ${'granted'} | ${null}  | ${false}   | ${CHANNELS} | ${['getToken', 'subscribeToTopic']} | ${null} | ${null}
    ${'granted, signed in'}           | ${'granted'} | ${RAHIM} | ${false}   | ${CHANNELS} | ${['getToken', 'subscribeToTopic']} | ${'42'} | ${null}
    ${'refused'}                      | ${'denied'}  | ${RAHIM} | ${false}   | ${CHANNELS} | ${[]}                               | ${null} | ${null}
    ${'granted, but the token fails'} | ${'granted'} | ${RAHIM} | ${true}    | ${CHANNELS} | ${[]}                               | ${null} | ${'SERVICE_NOT_AVAILABLE'}
  `('$situation', async ({ prompt, user, tokenFails, channels, steps, uid, failure }) => {
    answer = prompt;
    if (tokenFails) jest.spyOn(pushMessaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const store = createStore();
    if (user) store.set(userAtom, user);

    // The promise is kept rather than awaited, because the failing row has to meet it with
    // `rejects`.
    const done = toAskForPermissions(store);
    if (failure) await expect(done).rejects.toThrow(failure);
    else await done;

    // The prompt's "granted" is recorded as "authorized", and the question is put exactly once in
    // each row.
    expect(notificationCalls.calls.filter((c) => c.name === 'requestPermission')).toEqual([
      { name: 'requestPermission', status: prompt === 'granted' ? 'authorized' : 'denied' },
    ]);
    expect(notificationCalls.calls.filter((c) => c.name === 'createChannel')).toEqual(channels);
    expect(pushCalls.calls.map((c) => c.name)).toEqual(steps);
    if (steps.length > 0) {
      // The calls come in the order of `steps`: entry 0 is getToken, whose value is the token in
      // the profile, and entry 1 is the subscription, whose value is the topic.
      expect(pushCalls.calls[1].value).toBe('Quorvane');
      expect(profilePushes()).toEqual([
        {
          event: 'set_profile_attributes',
          payload: expect.objectContaining({ notification_token_android: pushCalls.calls[0].value, uid }),
        },
      ]);
    } else {
      // Without a token no profile is sent at all, not even one with an empty token.
      expect(profilePushes()).toEqual([]);
    }
    // Tracking is asked 1300 ms after the notification steps, unless one of them failed.
    jest.advanceTimersByTime(1299);
    expect(trackingRequests.calls).toHaveLength(0);
    // Brings the total to 5299 ms, far beyond the 1300, so the failing row also shows that the
    // question does not come late. A refusal is no failure: tracking is still asked there.
    jest.advanceTimersByTime(4000);
    expect(trackingRequests.calls).toHaveLength(failure ? 0 : 1);
  });

  it('reports the user once: signing in later in the run sends nothing more', async () => {
    answer = 'granted';
    const store = createStore();
    await toAskForPermissions(store);
    // The report has gone out by now with a null uid. Code that followed the user atom would send
    // a second one with "42", and the list below would hold two.
    store.set(userAtom, RAHIM);
    jest.advanceTimersByTime(1300);
    expect(profilePushes()).toEqual([
      { event: 'set_profile_attributes', payload: expect.objectContaining({ uid: null }) },
    ]);
  });
});

describe('handleLaunchNotification', () => {
  // Each launch message names a campaign: what was handed over shows in Quorvane's campaign.
  const pushMessage = { data: { campaign_id: 'push-7' } };
  // A press carries its data inside `notification`, whereas the push message has it at the top
  // level; both shapes must lead to a campaign.
  const press = { notification: { data: { campaign_id: 'press-9' } } } as never;
  let campaigns: jest.SpyInstance;
  beforeEach(() => {
    campaigns = jest.spyOn(Quorvane, 'setCampaignID').mockImplementation(() => {});
  });

  it.each([
    ['a launch message', pushMessage, [['push-7']]],
    ['no launch message', null, []],
  ])('hands over %s', async (_case, message, handed) => {
    jest.spyOn(pushMessaging, 'getInitialNotification').mockResolvedValue(message);
    // The press lookup answers null in both rows, so a campaign can come only from the push
    // message.
    jest.spyOn(notifications, 'getInitialNotification').mockResolvedValue(null);
    await handleLaunchNotification();
    expect(campaigns.mock.calls).toEqual(handed);
    expect(logged).not.toHaveBeenCalled();
  });

  // One lookup failing must not keep the other service's launch message from being followed.
  it.each([
    ['the push lookup', pushMessaging, [['press-9']]],
    ['the press lookup', notifications, [['push-7']]],
  ] as const)('logs a failure of %s and still hands over the other', async (_case, failingService, handed) => {
    const failure = new Error('messaging unavailable');
    jest.spyOn(pushMessaging, 'getInitialNotification').mockResolvedValue(pushMessage);
    jest.spyOn(notifications, 'getInitialNotification').mockResolvedValue(press);
    // Spied last, so the rejection replaces the answer given just above to the same service, while
    // the other one keeps its own.
    jest.spyOn(failingService, 'getInitialNotification').mockRejectedValue(failure);
    // The caller must see no rejection: the failure ends up in the log, and the other service's
    // campaign is still set.
    await expect(handleLaunchNotification()).resolves.toBeUndefined();
    expect(campaigns.mock.calls).toEqual(handed);
    expect(logged.mock.calls).toEqual([['Unable to handle opened notification', failure]]);
  });
});
