/*
 * Exercises the three start-up jobs: loading the five lists, asking for permissions and handing
 * over the launch notification. For the lists, a fake fetch answers by path and a new jotai store
 * shows what each cell holds afterwards. For permissions, a fake browser prompt gives the answer
 * while recorders list the notification, push and tracking calls, and fake timers control the wait
 * before tracking. The launch cases replace both lookups and compare what is handed on. Device
 * storage and the fake answers are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { clearPushes, pushesOn } from '../../../jest/fake-phoenix';

import {
  bkashCashbackAtom,
  cartSpecialMessageAtom,
  initialBkashCashback,
  paymentGatewaysAtom,
  shippingMethodsAtom,
} from '@/checkout/atoms';
import { notificationCalls } from '@/platform/notifications/recording';
import { pushMessaging } from '@/platform/push';
import { pushCalls } from '@/platform/push/recording';
import { trackingRequests } from '@/platform/tracking';
import { handleLaunchNotification, todoAfterLoading, toAskForPermissions } from '@/shell/start-up';
import { userAtom, type User } from '@/store/session';
import * as push from '@/telemetry/push';
import { Quorvane } from '@/telemetry/quorvane';

/**
 * The keys are the names under which a case gives its answers. The fake fetch compares whole
 * paths, so host and query play no part.
 */
const PATHS = {
  categories: '/api/wp-json/wc/v2/products/categoriesnew',
  bkash: '/api/get-bkash-cashback-data',
  gateways: '/api/wp-json/wc/v2/payment_gateways',
  shipping: '/api/shipping/methods',
  cartMessage: '/api/wp-json/wc/v2/cart-message',
};
type Step = keyof typeof PATHS;

/** What the fake store answers per path: a JSON value, a raw text, or a connection failure. */
type Answer = { json: unknown } | { text: string } | { fail: Error };

/**
 * These two lists are put into storage before each test, which lets a case tell a kept list from a
 * replaced one.
 */
const storedGateways = [{ id: 'cod', title: 'Cash on delivery' }];
const storedMethods = [{ id: 4, method_id: 'flat_rate', title: 'Inside Dhaka', settings: { cost: { value: '60' } } }];

let answers: Partial<Record<Step, Answer>>;
let requested: string[];
let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('KSVnT-payment-gateways', JSON.stringify(storedGateways));
  await AsyncStorage.setItem('KSVnT-shipping-methods', JSON.stringify(storedMethods));
  answers = {};
  requested = [];
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname;
    requested.push(path);
    const step = (Object.keys(PATHS) as Step[]).find((key) => PATHS[key] === path);
    // A step without an answer of its own gets an empty list, so a case needs to name only the
    // steps it is about.
    const answer: Answer = (step && answers[step]) || { json: [] };
    // Throwing in an async function rejects its promise, which is how fetch reports a lost
    // connection.
    if ('fail' in answer) throw answer.fail;
    // A raw text is sent as it is, so that parsing it fails in the code under test.
    const body = 'text' in answer ? answer.text : JSON.stringify(answer.json);
    return { status: 200, text: async () => body } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  logged.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Runs the loading once on a new store and returns what the cells hold. The gateway and shipping
 * cells are awaited because they give promises, while the other two are read directly.
 */
async function run(given: Partial<Record<Step, Answer>>) {
  answers = given;
  const store = createStore();
  await todoAfterLoading(store);
  return {
    bkash: store.get(bkashCashbackAtom),
    gateways: await store.get(paymentGatewaysAtom),
    methods: await store.get(shippingMethodsAtom),
    cartMessage: store.get(cartSpecialMessageAtom),
  };
}

describe('todoAfterLoading', () => {
  it('asks for the five lists one after another, categories first', async () => {
    // The order in which fetch was called is the order checked, so the steps must start in this
    // sequence.
    await run({});
    expect(requested).toEqual([PATHS.categories, PATHS.bkash, PATHS.gateways, PATHS.shipping, PATHS.cartMessage]);
  });

  it('fills every cell from well-formed answers', async () => {
    const offer = { enabled: true, percentage: '10%', line_1: 'Ten percent back' };
    const gateways = [{ id: 'bkash', title: 'bKash' }];
    const methods = [{ id: 5, method_id: 'flat_rate', title: 'Outside Dhaka', settings: { cost: { value: '120' } } }];
    const state = await run({
      bkash: { json: offer },
      gateways: { json: gateways },
      shipping: { json: methods },
      cartMessage: { json: { message: 'Eid delivery closes on Friday' } },
    });
    expect(state).toEqual({ bkash: offer, gateways, methods, cartMessage: 'Eid delivery closes on Friday' });
  });

  // The record is taken whole or not at all. With only enabled false, none of the default members
  // remain beside it, and a percentage of 50% without enabled is not merged into the defaults.
  it.each<[string, unknown, unknown]>([
    ['enabled false replaces the whole record', { enabled: false }, { enabled: false }],
    ['a record without enabled leaves the defaults', { percentage: '50%' }, initialBkashCashback],
    ['an error record leaves the defaults', { status: 'error', message: 'Nope' }, initialBkashCashback],
    ['a list leaves the defaults', [{ enabled: true }], initialBkashCashback],
    ['null leaves the defaults', null, initialBkashCashback],
  ])('bKash offer: %s', async (_case, json, expected) => {
    expect((await run({ bkash: { json } })).bkash).toEqual(expected);
  });

  // An answer that cannot be used is not treated as a failure: the stored lists stay and nothing
  // is logged.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an error record', { status: 'error', message: 'Nope' }],
    ['a record', { id: 'cod' }],
  ])('keeps the stored gateways and shipping methods on %s', async (_case, json) => {
    const state = await run({ gateways: { json }, shipping: { json } });
    expect(state.gateways).toEqual(storedGateways);
    expect(state.methods).toEqual(storedMethods);
    expect(logged).not.toHaveBeenCalled();
  });

  // A list is refused even when its first item carries a message, so "hidden" must not appear.
  it.each<[string, unknown]>([
    ['an empty message', { message: '' }],
    ['no message member', {}],
    ['no object at all', 'Closed today'],
    ['a list', [{ message: 'hidden' }]],
  ])('sets the cart message to null on %s', async (_case, json) => {
    expect((await run({ cartMessage: { json } })).cartMessage).toBeNull();
  });

  it('logs each failure with its text and still runs the later steps', async () => {
    const offline = new TypeError('Network request failed');
    const state = await run({
      categories: { fail: offline },
      bkash: { fail: offline },
      gateways: { text: '<html>502 Bad Gateway</html>' },
      shipping: { fail: offline },
      cartMessage: { text: 'not json' },
    });

    // Five requests but four logged texts: the failed category request adds no line here, and the
    // steps behind it still run.
    expect(requested).toHaveLength(5);
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      'Unable to get bkash Config data. ',
      'Unable to get payment gateway list. ',
      'Unable to get shipping methods list. ',
      'Unable to get cart special message. ',
    ]);
    expect(logged.mock.calls[0][1]).toBe(offline);
    // The gateway answer did arrive, but as HTML, so the logged error comes from parsing and not
    // from the connection.
    expect(logged.mock.calls[1][1]).toBeInstanceOf(SyntaxError);
    expect(state).toEqual({
      bkash: initialBkashCashback,
      gateways: storedGateways,
      methods: storedMethods,
      cartMessage: null,
    });
  });

  // Unlike an answer without a message, which sets the cell to null, a failed request leaves the
  // cell as it was.
  it('keeps an earlier cart message when the request fails', async () => {
    const store = createStore();
    store.set(cartSpecialMessageAtom, 'Old message');
    answers = { cartMessage: { fail: new TypeError('offline') } };
    await todoAfterLoading(store);
    expect(store.get(cartSpecialMessageAtom)).toBe('Old message');
  });
});

describe('toAskForPermissions', () => {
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
  // Compared as an ordered list, so the plain channel has to be created before the one with sound
  // and high importance.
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
  // Picks the profile updates out of the pushes on the shared room, where other events may also be
  // found.
  const profilePushes = () => pushesOn('room:lobby').filter((p) => p.event === 'set_profile_attributes');

  // Set up once for the group, because the profile updates checked below are sent through it.
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await Quorvane.init(false);
  });
  beforeEach(() => {
    jest.useFakeTimers();
    (globalThis as { Notification?: unknown }).Notification = {
      permission: 'default',
      // Reads the answer when it is called, so each case must set it before asking for
      // permissions.
      requestPermission: async () => answer,
    };
    // These recorders are shared by the whole module, so calls from an earlier case would
    // otherwise be counted in the next.
    notificationCalls.clear();
    pushCalls.clear();
    trackingRequests.clear();
    clearPushes();
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // The channels are expected in all four rows, even when permission is refused. A refusal ends
  // without a token, a topic or a profile update, but does not reject. A failing token rejects the
  // whole call, although permission was granted. The signed-in user's id 42 is reported as the
  // text "42".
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
    // The user is stored before the call, since the profile update carries whoever is signed in at
    // that time.
    if (user) store.set(userAtom, user);

    const done = toAskForPermissions(store);
    if (failure) await expect(done).rejects.toThrow(failure);
    else await done;

    expect(notificationCalls.calls.filter((c) => c.name === 'requestPermission')).toEqual([
      { name: 'requestPermission', status: prompt === 'granted' ? 'authorized' : 'denied' },
    ]);
    expect(notificationCalls.calls.filter((c) => c.name === 'createChannel')).toEqual(channels);
    expect(pushCalls.calls.map((c) => c.name)).toEqual(steps);
    // The first push call gives the token and the second names the topic. The same token must then
    // appear in the single profile update.
    if (steps.length > 0) {
      expect(pushCalls.calls[1].value).toBe('Quorvane');
      expect(profilePushes()).toEqual([
        {
          event: 'set_profile_attributes',
          payload: expect.objectContaining({ notification_token_android: pushCalls.calls[0].value, uid }),
        },
      ]);
    } else {
      expect(profilePushes()).toEqual([]);
    }
    // Tracking is asked 1300 ms after the notification steps, unless one of them failed.
    jest.advanceTimersByTime(1299);
    expect(trackingRequests.calls).toHaveLength(0);
    // Goes far beyond the 1300 ms, to 5299 ms in all, so a repeated request would show up as a
    // second call.
    jest.advanceTimersByTime(4000);
    expect(trackingRequests.calls).toHaveLength(failure ? 0 : 1);
  });

  it('reports the user once: signing in later in the run sends nothing more', async () => {
    answer = 'granted';
    const store = createStore();
    await toAskForPermissions(store);
    store.set(userAtom, RAHIM);
    // Runs the tracking wait to its end after the sign-in, so an update sent during it would be
    // seen as well.
    jest.advanceTimersByTime(1300);
    expect(profilePushes()).toEqual([
      { event: 'set_profile_attributes', payload: expect.objectContaining({ uid: null }) },
    ]);
  });
});

describe('handleLaunchNotification', () => {
  it.each([
    ['a launch message', { data: { url: 'velmora://cart' } }],
    ['no launch message', null],
  ])('hands over %s', async (_case, message) => {
    jest.spyOn(push, 'getInitialNotification').mockResolvedValue(message);
    jest.spyOn(push, 'getInitialNotificationPress').mockResolvedValue(null);
    const opened = jest.spyOn(push, 'handleOpenedNotificationOnce').mockResolvedValue();
    await handleLaunchNotification();
    // Both lookups are handed over, the push message first and the press second, and a null is
    // passed on like a message.
    expect(opened.mock.calls).toEqual([[message], [null]]);
    expect(logged).not.toHaveBeenCalled();
  });

  // One lookup failing must not keep the other service's launch message from being followed.
  const press = { notification: { data: { deeplink: 'velmora://wishlist' } } };
  const pushMessage = { data: { deeplink: 'velmora://cart' } };
  it.each([
    ['the push lookup', 'getInitialNotification', [[press]]],
    ['the press lookup', 'getInitialNotificationPress', [[pushMessage]]],
  ] as const)('logs a failure of %s and still hands over the other', async (_case, failing, handed) => {
    const failure = new Error('messaging unavailable');
    jest.spyOn(push, 'getInitialNotification').mockResolvedValue(pushMessage);
    jest.spyOn(push, 'getInitialNotificationPress').mockResolvedValue(press);
    // Spying again on a method already replaced returns the same mock, so this rejection takes the
    // place of the answer set above for the lookup named in the row.
    jest.spyOn(push, failing).mockRejectedValue(failure);
    const opened = jest.spyOn(push, 'handleOpenedNotificationOnce').mockResolvedValue();
    // The call still resolves, so the caller does not see the failure; the log is the only trace
    // of it.
    await expect(handleLaunchNotification()).resolves.toBeUndefined();
    // With the push lookup failing only the press is handed over, and the other way round. The
    // failed one is skipped rather than passed on as null.
    expect(opened.mock.calls).toEqual(handed);
    expect(logged.mock.calls).toEqual([['Unable to handle opened notification', failure]]);
  });
});
