/*
 * Renders the account screens in a test router against a scripted store server, then checks the
 * text shown, the requests sent, the toasts raised and the path the shopper ends on. The usual
 * order is to seed the state, queue the server's answers and only then open a path, because a
 * screen can ask for its data as soon as it mounts. The state store, the server, the device
 * storage and the recorded toasts and opened addresses are module-wide, so they are put back
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { RefreshControl } from 'react-native';

import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';

import { OrderStatus } from '@/account/components/order-parts';
import { OrderDetails } from '@/account/order-details-screen';
import { OrderHistoryScreen } from '@/account/order-history-screen';
import { ProfileScreen } from '@/account/profile-screen';
import { WebpageScreen } from '@/account/webpage-screen';
import { finishedOrderAtom, CreatedOrderSchema } from '@/checkout/public';
import { cartLockedAtom } from '@/data/cart';
import type { Cells } from '@/data/cells';
import type { Order } from '@/data/order';
import { readRecord } from '@/data/records';
import { userAtom, type User } from '@/data/session';
import { deviceLock } from '@/platform/device-lock';
import { secureStore } from '@/platform/secure-store';
import { toastCalls } from '@/platform/toast';
import { openedUrls } from '@/platform/url-opener';

/**
 * The id reappears as `customer_id` in the history request, and the phone doubles as the username.
 * The cookie has to be non-empty for this to count as a session: a history test blanks only that
 * field and lands on the sign-in.
 */
const PHONE_ONLY: User = {
  id: 103,
  name: 'Karim',
  email: '',
  phone: '01911223344',
  username: '01911223344',
  cookie: 'session-103',
  cookie_name: 'velmora_logged_in',
  registered: 1717200000,
};

/**
 * The date is fixed, so every order made here shows "March 05, 2025" on its card. Tests that need
 * odd amounts or lines spread over the result.
 */
const order = (id: number, status = 'processing'): Order => ({
  id,
  created_at: '2025-03-05 15:07:00',
  status,
  payment_method_title: 'Cash on delivery',
  total: 850,
  address: 'Zindabazar, Sylhet-0000',
  phone: '01911223344',
  line_items: [],
});

/**
 * Only requests to this exact path use up the queued answers. Other requests get an empty list and
 * leave the queue alone.
 */
const HISTORY = '/api/wp-json/wc/v2/get-self-orders';

/**
 * Made anew for each test, so an account, a cart lock or a finished order set by one test is gone
 * in the next.
 */
let store: Cells;
/**
 * Replaced on each call of `answering`, so a test has to queue its answers before it opens a
 * screen.
 */
let server: ReturnType<typeof fakeStore>;
/** The history's answers in turn, then empty lists; every other path an empty list. */
const answering = (...answers: unknown[]) => (server = fakeStore({ [HISTORY]: [...answers, []] }, { otherwise: [] }));
/**
 * A function rather than a constant, because `server` is swapped during a test and a saved list
 * would belong to the replaced one.
 */
const asked = () => server.requests;

beforeEach(async () => {
  // Awaited before the new store is made: the account is kept in this storage too, and a leftover
  // profile would sign the next test in.
  await AsyncStorage.clear();
  store = createStore();
  toastCalls.clear();
  openedUrls.clear();
  answering();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty sign-in route gives redirects somewhere to land. It is spread first, so a test can put
 * a real screen in its place.
 */
function open(path: string, routes: Record<string, () => React.ReactElement | null>) {
  return renderApp(path, { 'sign-in': () => null, ...routes }, { cells: store, frame: 'slot' });
}

describe('profile', () => {
  it('a phone-only account has no e-mail row; "Logout" drops the account, its credentials and the last order only', async () => {
    // Something stored that does not belong to the account. It shows that logging out removes
    // chosen entries instead of clearing the whole storage.
    await AsyncStorage.setItem('KSVnT-cart-items', '{"items":[1]}');
    store.set(userAtom, PHONE_ONLY);
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'cod' }));
    const router = open('/profile', { profile: ProfileScreen });
    await screen.findByText('Karim');
    expect(screen.getByText('01911223344')).toBeTruthy();
    // The user's e-mail is an empty string, so no "@" anywhere means the row is left out. A blank
    // row would not be caught by this.
    expect(screen.queryByText(/@/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    // The write to storage finishes some time after the state changes, so this polls. A signed-out
    // account is stored as the JSON text `null`; the entry is not removed.
    await waitFor(async () => expect(await AsyncStorage.getItem('KSVnT-user-profile')).toBe('null'));
    // The session cookie and its name are held in the secure store, apart from the profile, so
    // they have to be cleared separately.
    expect(await secureStore.getItem('velmora.user.cookie')).toBeNull();
    expect(await secureStore.getItem('velmora.user.cookie_name')).toBeNull();
    expect(await AsyncStorage.getItem('KSVnT-cart-items')).toBe('{"items":[1]}');
    expect(store.get(finishedOrderAtom)).toBeNull();
  });
});

describe('signing out', () => {
  // An order being placed is visible in two ways: through the cart lock in this tab's own state,
  // or through a device-wide lock that another tab holds. Logging out has to respect both.
  it.each`
    out
    ${'in this tab'}
    ${'in another tab'}
  `('"Logout" while an order is out $out is refused with a message; the account stays', async ({ out }) => {
    store.set(userAtom, PHONE_ONLY);
    if (out === 'in this tab') store.set(cartLockedAtom, true);
    // Taking the lock directly plays the part of the other tab. In the first case nothing is taken
    // and there is nothing to release.
    const release = out === 'in another tab' ? await deviceLock.tryTake('velmora-order') : null;
    try {
      const router = open('/profile', { profile: ProfileScreen });
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Logout' })));
      // Comparing the whole list also proves that the refusal is announced once, with no second
      // toast.
      expect(toastCalls.calls).toEqual([
        { kind: 'error', text: 'Your order is still being placed. Please log out once it is done.' },
      ]);
      expect(router.getPathname()).toBe('/profile');
      // Awaited because the account can be read as a promise while it loads from storage.
      expect(await store.get(userAtom)).toEqual(PHONE_ONLY);
    } finally {
      // The lock outlives this test's store. Releasing it in `finally` keeps a failed expectation
      // from leaving it held, which would make later logouts be refused.
      release?.();
    }
  });

  it('"Logout" leaves no way back to the account\'s screens; its order, opened again signed out, shows nothing', async () => {
    store.set(userAtom, PHONE_ONLY);
    // The whole order travels in the address as JSON, encoded so that its quotes, commas and
    // spaces survive the query string.
    const details = `/order-details?order=${encodeURIComponent(JSON.stringify(order(4321)))}`;
    // Calls `renderApp` directly, without the slot frame that `open` asks for, because this test
    // needs a home route and inspects the navigation history.
    const router = renderApp(
      '/',
      { index: () => null, 'sign-in': () => null, profile: ProfileScreen, 'order-details': OrderDetails },
      { cells: store },
    );
    act(() => appRouter.push(details));
    expect(await screen.findByText('01911223344')).toBeTruthy();
    act(() => appRouter.push('/profile'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Logout' })));
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    // The screens sit one level down, inside the root's first route. With the profile and the
    // order details gone from the list, going back from the sign-in leads to the home screen.
    expect(router.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['index', 'sign-in']);

    // The address still carries the order (a browser's history keeps it).
    act(() => appRouter.push(details));
    // The address alone would be enough to draw the order, so the screen has to check for a
    // session first. The phone number serves as the sign that order data is showing.
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(screen.queryByText('01911223344')).toBeNull();
  });
});

describe('order history', () => {
  // Tests have no pull gesture, so the control is found by its type and its props are read or
  // called directly. It is looked up afresh each time, since its props change between renders.
  const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

  /** The phone-only shopper's history, before any answer. */
  function showHistory() {
    // Returns without waiting, which lets a test see the loading state before the reply arrives.
    store.set(userAtom, PHONE_ONLY);
    return open('/order-history', { 'order-history': OrderHistoryScreen, 'order-details': () => null });
  }

  // Waits for the card of order 4321, so the first queued answer must contain that order or this
  // times out.
  async function openHistory() {
    const router = showHistory();
    await screen.findByRole('button', { name: '#4321' });
    return router;
  }

  it('asks for the own orders, showing the indicator from the start until the reply', async () => {
    answering([order(4321), order(4655, 'failed')]);
    showHistory();
    expect(screen.getByLabelText('Loading orders')).toBeTruthy();
    await screen.findByRole('button', { name: '#4655' });
    expect(screen.queryByLabelText('Loading orders')).toBeNull();
    // The first load has its own indicator; the pull-to-refresh spinner must not be left turning
    // once the cards are there.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(asked()[0].query.get('customer_id')).toBe('103');
    // Both orders carry the same creation time, so the formatted date appears once per card.
    expect(screen.getAllByText('March 05, 2025')).toHaveLength(2);
  });

  it.each([
    ['an empty list', [], []],
    ['an error reply', { status: 'error', message: 'Session expired.' }, [{ kind: 'error', text: 'Session expired.' }]],
  ])('a pull-to-refresh answered with %s keeps the cards', async (_name, reply, toasts) => {
    // The first answer feeds the load on opening, the second feeds the refresh.
    answering([order(4321)], reply);
    await openHistory();
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // One request for the opening and one for the refresh: an empty or failed refresh is not
    // repeated by itself.
    expect(asked()).toHaveLength(2);
    expect(screen.getByRole('button', { name: '#4321' })).toBeTruthy();
    expect(toastCalls.calls).toEqual(toasts);
  });

  // With no cards to keep, the screen itself must explain the result. The store's own error
  // message goes to the toast while the screen shows a fixed sentence, and a failed connection
  // gets different wording in both places.
  it.each<[string, unknown, string, { kind: string; text: string }[]]>([
    ['no orders', [], "You haven't placed any orders yet.", []],
    [
      'an error reply',
      { status: 'error', message: 'Session expired.' },
      "The store couldn't answer just now. Please try again.",
      [{ kind: 'error', text: 'Session expired.' }],
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      "Couldn't reach the store. Check your internet connection and try again.",
      [{ kind: 'error', text: 'Unable to fetch order history. Please try again.' }],
    ],
  ])('a first reply of %s says so on the screen', async (_name, reply, text, toasts) => {
    answering(reply);
    showHistory();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(toastCalls.calls).toEqual(toasts);
  });

  it('after a failure, "Try again" asks again and shows the cards', async () => {
    // The failure answers the opening request and the order answers the retry, which makes the two
    // requests counted at the end.
    answering(new TypeError('Network request failed'), [order(4321)]);
    showHistory();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: '#4321' })).toBeTruthy();
    expect(asked()).toHaveLength(2);
  });

  it('a card opens the details with the whole order', async () => {
    // Mixed case on purpose: the card shows the status in capitals, while the order handed to the
    // details keeps "On-Hold" as it came.
    answering([order(4321, 'On-Hold')]);
    const router = await openHistory();
    expect(screen.getByText('ON-HOLD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '#4321' }));
    await waitFor(() => expect(router.getPathname()).toBe('/order-details'));
    expect(JSON.parse(String(router.getSearchParams().order))).toEqual(order(4321, 'On-Hold'));
  });

  it('an order whose amounts cannot be read is listed and opened, its amounts not made up', async () => {
    // Each amount is unreadable in its own way: a number with a word after it, a null and plain
    // text. None of them may turn into 0 or be cut down to the digits.
    const unreadable = {
      ...order(4321, 'pending'),
      total: '990 taka',
      line_items: [
        { id: 1, image: 'https://x/1.png', name: 'Panjabi', variant: 'M', quantity: 1, price: null, subtotal: 'n/a' },
      ],
    };
    // The second order's total is text as well but purely numeric, so it shows as ৳ 850.00. Being
    // text is therefore not what makes an amount unavailable.
    answering([unreadable, { ...order(4655), total: '850' }]);
    store.set(userAtom, PHONE_ONLY);
    open('/order-history', { 'order-history': OrderHistoryScreen, 'order-details': OrderDetails });
    await screen.findByRole('button', { name: '#4321' });
    expect(screen.getByText('৳ 850.00')).toBeTruthy();
    expect(screen.getByText('Amount unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '#4321' }));
    expect(await screen.findByText('Total: Amount unavailable')).toBeTruthy();
    expect(screen.getByText('Price: Amount unavailable')).toBeTruthy();
    expect(screen.getByText('Subtotal: Amount unavailable')).toBeTruthy();
    // This pattern also matches the 850.00 of the other card, so it holds only because the history
    // is no longer rendered once the details are open.
    expect(screen.queryByText(/0\.00/)).toBeNull();
  });

  it('without a session it goes to the sign-in before asking', async () => {
    // Only the cookie is emptied. The id and name are still there, which shows that they do not
    // amount to a session.
    store.set(userAtom, { ...PHONE_ONLY, cookie: '' });
    const router = open('/order-history', { 'order-history': OrderHistoryScreen });
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(asked()).toEqual([]);
  });
});

describe('order status', () => {
  // The columns are the status, the colour of tile and icon, the label's colour and the icon's
  // file name. On-hold needs a darker label than its tile colour, while shipped uses one colour
  // for both.
  it.each([
    ['on-hold', '#e67e22', '#9d5312', 'onhold'],
    ['shipped', '#2c3e50', '#2c3e50', 'pending-processing'],
  ])(
    '%s: the tile is the status colour at alpha 2f, the icon tinted with it, the label a readable shade',
    (status, color, textColor, file) => {
      render(<OrderStatus status={status} />);
      const tile = screen.getByTestId('order-status-tile');
      // The alpha is appended as two more hex digits: #e67e22 becomes #e67e222f, and 2f is 47 of
      // 255, about 18% opaque.
      expect(tile).toHaveStyle({ backgroundColor: `${color}2f` });
      // The icon has to stay the tile's first child for this to find it. The cast is needed
      // because a child may also be a plain string.
      const picture = tile.children[0] as unknown as { props: { source: unknown; tintColor: string } };
      // Jest stands a packaged picture in for its path.
      expect(picture.props).toMatchObject({
        source: { testUri: `../../../assets/images/order-icons/${file}.png` },
        tintColor: color,
      });
      expect(screen.getByText(status.toUpperCase())).toHaveStyle({ color: textColor });
    },
  );
});

describe('web page address from a link', () => {
  // A plain http address is handed to the browser, and the screen says so. A script address is
  // refused outright, so nothing may be opened for it.
  it.each([
    ['http://elsewhere.example/page', ['http://elsewhere.example/page'], 'This page was opened in your browser.'],
    ['javascript:alert(1)', [], 'This page cannot be opened.'],
  ])('%s is not loaded in the app', async (url, opened, text) => {
    // Encoded so that the inner address arrives as one parameter, whatever characters it has
    // itself.
    open(`/webpage?url=${encodeURIComponent(url)}`, { webpage: WebpageScreen });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(openedUrls.calls).toEqual(opened);
  });
});
