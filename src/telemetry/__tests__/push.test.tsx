/*
 * Follows a notification from its arrival to its effects: showing it, opening its link in the app
 * or outside, and recording its campaign. Messages and presses are fed in through recording
 * platform modules, and the results are read from the mocked router, the opened URLs and the lobby
 * pushes. A mounted tap navigator is needed throughout, because routes are held back until one is
 * there. The last groups check how links are classified and how long the listeners live.
 */
import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { clearPushes } from '../../../jest/fake-phoenix';
import { lobbyPushes } from './sinks';

import { cartLockedAtom } from '@/data/cart';
import { appCells } from '@/data/cells';
import {
  emitNotificationEvent,
  notificationCalls,
  notificationListenerCounts,
} from '@/platform/notifications/recording';
import { deliverOpenedMessage, deliverPushMessage, pushCalls, pushListenerCounts } from '@/platform/push/recording';
import { openedUrls } from '@/platform/url-opener';
import { classifyLink } from '@/telemetry/deep-link';
import {
  displayNotifeeMessage,
  handleOpenedNotification,
  handleOpenedNotificationOnce,
  registerBackgroundHandlers,
  useNotificationListeners,
} from '@/telemetry/push';
import { Quorvane } from '@/telemetry/quorvane';
import { useTapNavigator } from '@/telemetry/tap-navigation';

// A root navigator that is mounted and ready.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Always ready, so a path reaches router.push at once and the ready listener never has to fire.
  useNavigationContainerRef: () => ({ isReady: () => true, addListener: () => () => {} }),
}));

const STORE = 'https://velmora.example';
// Jest lifts this call above the constants, so the factory cannot read STORE and repeats its
// value. The two must stay equal, or store links would be classified as foreign ones.
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  settings: { ...jest.requireActual('@/config/settings').settings, storeOrigin: 'https://velmora.example' },
}));

// The browser's Notification API, with the answer the shopper gives.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Creating an instance is what shows a notification in the browser, so the constructor does
    // the recording.
    FakeNotification.shown.push(this);
  }
  static async requestPermission() {
    // As in a browser, the answer also becomes the standing permission that later code reads.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }
  close() {}
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  await Quorvane.init(false);
});

let navigator: ReturnType<typeof renderHook>;
// The navigator mounts before the recordings are cleared: a path still held from an earlier test
// would be pushed on mount, and the mockClear below then wipes it.
beforeEach(() => {
  navigator = renderHook(() => useTapNavigator());
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  notificationCalls.clear();
  pushCalls.clear();
  openedUrls.clear();
  clearPushes();
  jest.mocked(router.push).mockClear();
  // Opening a campaign leaves its id on Quorvane for all later events, so it has to be reset or it
  // would show up in the next test's payloads.
  Quorvane.campaign_id = null;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  navigator.unmount();
  jest.mocked(console.warn).mockRestore();
});

const displays = () => notificationCalls.calls.filter((c) => c.name === 'displayNotification');

describe('displayNotifeeMessage', () => {
  // The message id becomes the notification id, and data is passed on unchanged so that a later
  // press still finds its link and campaign.
  const message = {
    messageId: 'm-1',
    notification: { title: 'Eid sale', body: 'Up to 50% off' },
    data: { deeplink: 'velmora://shop?category=12', campaign_id: 'eid-25' },
  };
  const android = { channelId: 'velmopush', smallIcon: 'ic_stat_name', color: '#27AE60', sound: 'default' };

  // The image arrives under notification.android.imageUrl and leaves as android.largeIcon; the
  // other channel settings are the same in both rows.
  it.each([
    ['without an image', message, android],
    [
      'with an image as the large icon',
      { ...message, notification: { ...message.notification, android: { imageUrl: 'https://img.example/eid.jpg' } } },
      { ...android, largeIcon: 'https://img.example/eid.jpg' },
    ],
  ])('shows a message %s on the app channel', async (_case, pushed, expectedAndroid) => {
    await displayNotifeeMessage(pushed);
    expect(displays()).toEqual([
      {
        name: 'displayNotification',
        notification: {
          id: 'm-1',
          title: 'Eid sale',
          body: 'Up to 50% off',
          data: message.data,
          android: expectedAndroid,
        },
      },
    ]);
  });
});

describe('handleOpenedNotification', () => {
  // Gathers the three possible effects of a tap. It reads the recordings at the moment of the
  // call, so it has to be called after the handler has finished.
  const opened = () => ({
    routes: jest.mocked(router.push).mock.calls.map(([path]) => path),
    external: [...openedUrls.calls],
    campaigns: lobbyPushes()
      .filter((p) => p.event === 'open_campaign')
      .map((p) => p.payload.campaign_id),
  });

  // The data may sit at the top level, as in a pushed message, or under notification, as in a
  // press detail. Link and campaign are independent: either may be missing, and null leads to no
  // effect at all.
  it.each([
    [
      'a pushed message with both',
      { data: { deeplink: 'velmora://product/501', campaign_id: 'c-1' } },
      ['/product/501'],
      [],
      ['c-1'],
    ],
    [
      'a press detail with both',
      { notification: { data: { deeplink: `${STORE}/cart`, campaign_id: 'c-2' } } },
      ['/cart'],
      [],
      ['c-2'],
    ],
    ['a campaign only', { data: { campaign_id: 'c-3' } }, [], [], ['c-3']],
    [
      'a link to another site',
      { data: { deeplink: 'https://news.example/eid' } },
      [],
      ['https://news.example/eid'],
      [],
    ],
    ['no data', { notification: { title: 'Hi' } }, [], [], []],
    ['nothing', null, [], [], []],
  ])('follows what %s carries', async (_case, message, routes, external, campaigns) => {
    await handleOpenedNotification(message);
    expect(opened()).toEqual({ routes, external, campaigns });
  });

  // The two fields have opposite precedence: the link is taken from the inner data ('/wishlist')
  // and the campaign from the outer ('top').
  it('prefers the press detail link and the top-level campaign when both places hold one', async () => {
    await handleOpenedNotification({
      data: { deeplink: 'velmora://cart', campaign_id: 'top' },
      notification: { data: { deeplink: 'velmora://wishlist', campaign_id: 'inner' } },
    } as never);
    expect(opened()).toMatchObject({ routes: ['/wishlist'], campaigns: ['top'] });
  });

  // The background press event and the launch check can both report one tap.
  it('follows one tap once, however often it is reported', async () => {
    // Taps are told apart by notification id, not by content. All three share one link, yet n-41
    // twice and n-42 once give two routes and two campaigns.
    const tap = (id: string) => ({
      notification: { id, data: { deeplink: 'velmora://cart', campaign_id: `c-${id}` } },
    });
    await handleOpenedNotificationOnce(tap('n-41'));
    await handleOpenedNotificationOnce(tap('n-41'));
    await handleOpenedNotificationOnce(tap('n-42'));
    expect(opened()).toEqual({ routes: ['/cart', '/cart'], external: [], campaigns: ['c-n-41', 'c-n-42'] });
  });

  it('opens a tap that comes while an order is out only once the order is answered', async () => {
    appCells.set(cartLockedAtom, true);
    // The promise is kept and not awaited, since the route is only pushed after the unlock further
    // down.
    const tap = handleOpenedNotification({ data: { deeplink: 'velmora://product/501' } });
    // Gives the handler real time to push too early; without the wait, the empty list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened().routes).toEqual([]);
    // Releases the waiting tap, and also leaves the shared cart cell unlocked for the tests that
    // follow.
    appCells.set(cartLockedAtom, false);
    await tap;
    expect(opened().routes).toEqual(['/product/501']);
  });

  it('attaches the campaign to later events of the run', async () => {
    await handleOpenedNotification({ data: { campaign_id: 'spring' } });
    // No campaign is passed here, so the id in the payload can only come from what the opened
    // notification left on Quorvane.
    Quorvane.pushEvent('search', { keyword: 'x' });
    expect(lobbyPushes().at(-1)?.payload.campaign_id).toBe('spring');
  });

  // 'product/5' is refused as well, because it has no scheme. A refused link stops only the
  // navigation; the campaign is still pushed.
  it.each(['javascript:alert(1)', 'file:///data/data/com.velmora.shop/x', 'intent://scan#Intent;end', 'product/5'])(
    'ignores the unsafe link %s with a warning, and still records the campaign',
    async (deeplink) => {
      await handleOpenedNotification({ data: { deeplink, campaign_id: 'c-9' } });
      expect(opened()).toEqual({ routes: [], external: [], campaigns: ['c-9'] });
      expect(console.warn).toHaveBeenCalledWith('Ignored notification link', deeplink, expect.any(String));
    },
  );
});

describe('classifyLink', () => {
  it.each([
    ['velmora://product/12-red', { kind: 'route', path: '/product/12-red' }],
    ['velmora:///cart', { kind: 'route', path: '/cart' }],
    ['VELMORA://shop?category=5', { kind: 'route', path: '/shop?category=5' }],
    ['velmora://', { kind: 'route', path: '/' }],
    [`${STORE}/order-history#top`, { kind: 'route', path: '/order-history#top' }],
    [`${STORE}?x=1`, { kind: 'route', path: '/?x=1' }],
    [`${STORE}/product/12-red/`, { kind: 'route', path: '/product/12-red/' }],
    [`${STORE}/shop?category=5`, { kind: 'route', path: '/shop?category=5' }],
    // Pages of the store's web site that the app has no screen for.
    [`${STORE}/products/red-panjabi/`, { kind: 'external', url: `${STORE}/products/red-panjabi/` }],
    [`${STORE}/product/red-panjabi/`, { kind: 'external', url: `${STORE}/product/red-panjabi/` }],
    [`${STORE}/product/`, { kind: 'external', url: `${STORE}/product/` }],
    [`${STORE}/cart/extra`, { kind: 'external', url: `${STORE}/cart/extra` }],
    ['https://velmora.example.evil.test/cart', { kind: 'external', url: 'https://velmora.example.evil.test/cart' }],
    ['http://velmora.example/cart', { kind: 'external', url: 'http://velmora.example/cart' }],
    // The gate: from a notification, the purchase path and the order screens lead home.
    ['velmora://payment-window?url=https://evil.test/pay?ref=payment-success', { kind: 'route', path: '/' }],
    ['velmora://order-success', { kind: 'route', path: '/' }],
    ['velmora://order-details?order=%7B%22id%22%3A1%7D', { kind: 'route', path: '/' }],
    [`${STORE}/order-success`, { kind: 'route', path: '/' }],
    ['velmora://webpage?url=https://evil.test/sign-in', { kind: 'route', path: '/' }],
    // Other apps' schemes are the platform's to open.
    ['market://details?id=com.velmora.shop', { kind: 'external', url: 'market://details?id=com.velmora.shop' }],
    ['tel:+8801712345678', { kind: 'external', url: 'tel:+8801712345678' }],
    ['mailto:help@velmora.example', { kind: 'external', url: 'mailto:help@velmora.example' }],
    ['fb://page/123', { kind: 'external', url: 'fb://page/123' }],
    // Unsafe to hand over.
    ['data:text/html,hi', { kind: 'ignored' }],
    ['blob:https://velmora.example/0b1c2d3e', { kind: 'ignored' }],
    ['vbscript:msgbox(1)', { kind: 'ignored' }],
    ['about:blank', { kind: 'ignored' }],
    ['content://com.android.contacts/contacts', { kind: 'ignored' }],
    [' JAVASCRIPT:alert(1)', { kind: 'ignored' }],
  ])('%s', (url, expected) => {
    // Only the listed fields are compared, so a result may carry more than these.
    expect(classifyLink(url, STORE)).toMatchObject(expected);
  });
});

describe('useNotificationListeners', () => {
  const press = (data: Record<string, string>) => ({ type: 'press' as const, detail: { notification: { data } } });

  // Three renders must not add up to three subscriptions, or one message would be shown three
  // times.
  it('keeps exactly one listener of each kind across renders and removes them on unmount', () => {
    const { rerender, unmount } = renderHook(() => useNotificationListeners());
    rerender({});
    rerender({});
    expect(pushListenerCounts()).toEqual({ message: 1, opened: 1 });
    expect(notificationListenerCounts().foreground).toBe(1);
    unmount();
    expect(pushListenerCounts()).toEqual({ message: 0, opened: 0 });
    expect(notificationListenerCounts().foreground).toBe(0);
  });

  it('leaves the background handler to the entry module, which keeps it for good', () => {
    // Registration outlasts a single test, so the count is compared with its earlier value and not
    // with zero.
    const before = notificationListenerCounts().background;
    const { unmount } = renderHook(() => useNotificationListeners());
    expect(notificationListenerCounts().background).toBe(before);
    // Registering twice must leave one handler, and unmounting the hook must not remove it.
    registerBackgroundHandlers();
    registerBackgroundHandlers();
    unmount();
    expect(notificationListenerCounts().background).toBe(1);
  });

  it('routes messages and presses to their handlers, once each', async () => {
    registerBackgroundHandlers();
    const { rerender, unmount } = renderHook(() => useNotificationListeners());
    rerender({});
    deliverPushMessage({ messageId: 'm-2', notification: { title: 'New in' }, data: {} });
    await emitNotificationEvent(press({ campaign_id: 'fg' }));
    // A dismissal carries a campaign too, but it is not a press, so its id must be missing from
    // the pushes below.
    await emitNotificationEvent({
      type: 'dismissed',
      detail: { notification: { data: { campaign_id: 'dismissed' } } },
    });
    await emitNotificationEvent(press({ campaign_id: 'bg' }), 'background');
    deliverOpenedMessage({ data: { campaign_id: 'opened' } });
    // The deliver calls return nothing to await, so this lets their pending promise steps run
    // first.
    await Promise.resolve();

    // The repeated name check narrows the type so that the notification can be read.
    expect(displays().map((c) => c.name === 'displayNotification' && c.notification.id)).toEqual(['m-2']);
    expect(lobbyPushes().map((p) => p.payload.campaign_id)).toEqual(['fg', 'bg', 'opened']);
    unmount();
  });

  it('shows a relayed message through the browser Notification API and treats a click as a press', async () => {
    // Granted beforehand, so the message can be shown without asking the shopper first.
    FakeNotification.permission = 'granted';
    const { unmount } = renderHook(() => useNotificationListeners());
    deliverPushMessage({
      messageId: 'm-3',
      notification: { title: 'Flash sale', body: 'Today only' },
      data: { deeplink: 'velmora://cart', campaign_id: 'flash' },
    });
    await Promise.resolve();
    expect(FakeNotification.shown).toHaveLength(1);
    expect(FakeNotification.shown[0]).toMatchObject({
      title: 'Flash sale',
      options: { body: 'Today only', tag: 'm-3' },
    });

    FakeNotification.shown[0].onclick?.();
    // The click handler gives back no promise, so a timer turn is awaited to let its navigation
    // and campaign push finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.push).toHaveBeenCalledWith('/cart');
    expect(lobbyPushes().map((p) => p.payload.campaign_id)).toEqual(['flash']);
    unmount();
  });
});
