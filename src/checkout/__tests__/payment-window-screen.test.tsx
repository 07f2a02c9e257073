/*
 * Opens the payment window through the app's routes, drives its web view by calling the view's
 * props, and checks where the shopper ends up. A test sets the atoms and the store's scripted
 * answers first, opens the screen, reports addresses as a page load would, then reads the route,
 * the toasts, the cart and the kept order. Failure and cancel addresses lead back to the cart,
 * while a success address starts a check against the store's history. The later groups cover a
 * payment still out when the app ended and the page address's trip through the route parameters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, BackHandler } from 'react-native';

import { ADDRESSES } from '../../../jest/route-addresses';
import { settle } from '../../../jest/settle';

import { attempt, fakeStore } from './fixtures';
import { HISTORY, open, openWindow, store, storeRecord, user } from './screen-fixtures';
import { finishedOrderAtom, finishedOrderSettledAtom, orderAttemptAtom } from '@/checkout/atoms';
import type { KeptOrder } from '@/checkout/order-attempt';
import { issuePaymentPage, PAYMENT_OUT_KEY } from '@/checkout/payment-pages';
import { type CreatedOrder, CreatedOrderSchema } from '@/checkout/records';
import { settings } from '@/config/settings';
import { cartItemsAtom } from '@/data/cart';
import { readRecord } from '@/data/records';
import { toastCalls } from '@/platform/toast';
import { AppWebView } from '@/platform/web-view';

describe('payment window', () => {
  const ORIGIN = settings.storeOrigin;

  // Stands in for the web view telling the screen where it is. The lookup throws when no web view
  // is mounted, so a call also proves that the window is still showing its page. The act wrapper
  // flushes the state change before the next line looks at the screen.
  function report(url: string, loading = false) {
    const view = screen.UNSAFE_getByType(AppWebView);
    act(() => view.props.onNavigationStateChange({ url, loading }));
  }

  it('leaves for the success screen on payment-success, which empties the cart once', async () => {
    const order: CreatedOrder = {
      id: 5013,
      payment_method: 'bkash',
      payment_method_title: 'bKash',
      created_at: '2026-01-07 21:15:00',
      total: 990,
      name: 'Rumi Akter',
      phone: '01712345678',
      address: 'Road 5, Block B-0000 Dhaka',
    };
    store.set(finishedOrderAtom, order);
    // The two history answers are handed out in turn: the first look finds the order pending and
    // keeps the confirming text up, a later look finds it processing and lets the success screen
    // open. With a single paid answer the waiting state could pass before the test sees it.
    fakeStore({ [HISTORY]: [[{ ...storeRecord(5013, 'pending') }], [storeRecord(5013, 'processing')]] });
    const router = openWindow(`${ORIGIN}/bkash-pay/885013`);
    await settle();
    report(`${ORIGIN}/bkash-pay/885013`, true);
    expect(screen.getByLabelText('Loading payment page')).toBeTruthy();
    report(`${ORIGIN}/payment-success?order_id=5013`);
    // The address is a claim: the store's record must say paid first.
    await screen.findByText('Confirming your payment…');
    // Read while the confirmation is still running. Reaching the success address must not touch
    // the two cart items, because the payment could still turn out unpaid.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
    await screen.findByText('Thank You', {}, { timeout: 5000 });
    expect(router.getPathname()).toBe('/order-success');
    // These are the order's fields as the shopper reads them: 990 becomes "৳ 990.00", the
    // created_at date loses its time, and the address "Road 5, Block B-0000 Dhaka" is cut before
    // "-0000".
    for (const shown of ['5013', 'January 07 2026', 'bKash', '৳ 990.00', 'Road 5, Block B']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
  });

  // No finished order is set here, so the messages end without the sentence about a kept order.
  // The last row is the store's own front page: landing there without an outcome counts as a
  // cancelled payment.
  it.each`
    address                                  | message
    ${`${ORIGIN}/payment-failed?order_id=1`} | ${"Couldn't complete the payment process. Payment processing failed. Please try again."}
    ${`${ORIGIN}/payment-canceled`}          | ${"Couldn't complete the payment process. Payment is cancelled."}
    ${`${ORIGIN}/`}                          | ${"Couldn't complete the payment process. Payment is cancelled."}
  `('goes back to the cart for $address', async ({ address, message }) => {
    const router = openWindow('https://gw.example/pay');
    await settle();
    // An address of the store that names no outcome has to leave the window open. Otherwise the
    // store's own payment page would end the payment as soon as it loads.
    report(`${ORIGIN}/bkash-pay/1`);
    expect(router.getPathname()).toBe('/payment-window');
    report(address);
    await screen.findByText('My Cart');
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: message }]);
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });

  it('reads the outcome from an address the window is only sent to, such as a redirect step', async () => {
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
    const router = openWindow('https://gw.example/pay');
    await settle();
    // This goes through onAddress instead of onNavigationStateChange, so a redirect that never
    // becomes a loaded page still counts. With order 5013 set beforehand, the toast also says that
    // the order is kept and how to pay it.
    act(() => screen.UNSAFE_getByType(AppWebView).props.onAddress(`${ORIGIN}/payment-canceled?order_id=5013`));
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    expect(toastCalls.calls).toEqual([
      {
        kind: 'error',
        text: 'Couldn\'t complete the payment process. Payment is cancelled. Your order #5013 is kept: pay it with "Pay now" in My Orders.',
      },
    ]);
  });

  /** Android's back button: the handlers the screen attaches, and the dialog it opens. */
  function fakeBackButton() {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The fake keeps the screen's handlers in the order they were added, and remove takes the
    // handler out again. The check that the dialog is gone after leaving the window depends on
    // that removal. Without it the old handler would still answer the press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The dialog is recorded but not shown, so a test answers it by calling onPress on a button
    // from the recorded arguments: index 0 is "Cancel", index 1 is "OK".
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Android asks the newest handler first and stops at the first that takes the press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    return { pressBack, alert };
  }

  it('asks before leaving on the back button; "Cancel" keeps the page working', async () => {
    const { pressBack, alert } = fakeBackButton();
    const router = openWindow('https://gw.example/pay');
    await settle();
    expect(pressBack()).toBe(true);
    expect(router.getPathname()).toBe('/payment-window');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Are you sure you want to leave?', 'Your payment will be cancelled.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);

    // "Cancel" may come without an onPress, since closing the dialog is all it has to do. The
    // failure address reported next shows that the window still listens after the dialog was
    // turned down.
    buttons![0].onPress?.();
    expect(router.getPathname()).toBe('/payment-window');
    report(`${ORIGIN}/payment-failed`);
    await screen.findByText('My Cart');
    expect(toastCalls.calls[0].text).toBe(
      "Couldn't complete the payment process. Payment processing failed. Please try again.",
    );
    // Off the window the handler is gone: back is ordinary navigation again.
    alert.mockClear();
    // The result of the press is left unchecked on purpose of scope: the cart screen's own
    // navigation may take it or not. What matters is that the leave dialog does not open again.
    pressBack();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Leave payment" asks once; "OK" returns to the cart with the order kept and the way to pay it', async () => {
    const { alert } = fakeBackButton();
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
    const router = openWindow('https://gw.example/pay');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Leave payment' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Are you sure you want to leave?',
      'Your payment will be cancelled.',
    ]);
    // The async act waits for the work that "OK" starts before the test looks for the cart.
    // Leaving this way clears neither the cart nor the finished order, as the last two checks of
    // this test show, so the shopper can still pay 5013 later.
    await act(async () => alert.mock.calls[0][2]![1].onPress?.());
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    expect(toastCalls.calls).toEqual([
      {
        kind: 'error',
        text: 'Couldn\'t complete the payment process. Payment is cancelled. Your order #5013 is kept: pay it with "Pay now" in My Orders.',
      },
    ]);
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
    expect(store.get(finishedOrderAtom)?.id).toBe(5013);
  });

  it('"OK" in the back dialog returns to the cart as a cancelled payment', async () => {
    const { pressBack, alert } = fakeBackButton();
    const router = openWindow('https://gw.example/pay');
    await settle();
    pressBack();
    await act(async () => alert.mock.calls[0][2]![1].onPress?.());
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: "Couldn't complete the payment process. Payment is cancelled." },
    ]);
  });

  // The outcome must come from the store's exact origin and from the path. The first row has the
  // words in a foreign query and a foreign path. In the second, one address merely starts with the
  // store's origin, one has a user part before another host, and one differs by port 8443, which
  // makes it another origin. In the third, the success address is the one the window was opened
  // with, so reaching it says nothing about a payment.
  it.each([
    [
      'a gateway address carrying the words',
      'https://gw.example/pay?ref=payment-success',
      ['https://gw.example/pay?ref=payment-success', 'https://gw.example/payment-success?return=payment-failed'],
    ],
    [
      'look-alikes of the store',
      'https://gw.example/pay',
      [
        `${ORIGIN}.evil.test/payment-success`,
        `https://user@evil.test/payment-success`,
        `${ORIGIN}:8443/payment-canceled`,
      ],
    ],
    [
      "the store's success address as the first address",
      `${ORIGIN}/payment-success?order_id=5013`,
      [`${ORIGIN}/payment-success?order_id=5013`],
    ],
  ])('stays on the payment window for %s, the cart and the order as they were', async (_case, first, reported) => {
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'bkash' }));
    const router = openWindow(first);
    await settle();
    for (const url of reported) report(url);
    await settle();
    expect(router.getPathname()).toBe('/payment-window');
    expect(screen.queryByText('Thank You')).toBeNull();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
    // The route alone would not show a payment settled in the background, so the flag is checked
    // as well.
    expect(store.get(finishedOrderSettledAtom)).toBe(false);
  });

  // The two rows fail for different reasons. The first address is plain http on a foreign host.
  // The second is a proper https address, but it is put straight into the route, so nothing has
  // issued it. It is encoded so that its own characters cannot break up the route's query.
  it.each([
    ['neither https nor the store', (url: string) => openWindow(url), 'http://evil.example/pay'],
    [
      'not one the order placement produced',
      (url: string) => open(`/payment-window?url=${encodeURIComponent(url)}`),
      'https://gw.example/other',
    ],
  ])('refuses to load an address that is %s', async (_case, opening, url) => {
    opening(url);
    await screen.findByText('The payment page could not be opened.');
    expect(screen.UNSAFE_queryByType(AppWebView)).toBeNull();
  });

  it('keeps the cart and says so when the store does not confirm the payment in time', async () => {
    // The confirmation takes 20 s, so the clock is faked. The finally block gives the real one
    // back even when an expectation fails, as later tests wait on real timers.
    jest.useFakeTimers();
    try {
      store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
      // The attempt that made the order is set next to it. An unconfirmed payment has to leave it
      // exactly as it was, because it ties the same cart to order 5013 for the next press.
      const kept = attempt({ state: 'created', order: { id: 5013, payment_method: 'sslcommerz' } as KeptOrder });
      store.set(orderAttemptAtom, kept);
      const requests = fakeStore({ [HISTORY]: [[storeRecord(5013, 'pending')]] });
      openWindow('https://gw.example/pay');
      await act(async () => jest.advanceTimersByTimeAsync(100));
      report('https://gw.example/next');
      report(`${ORIGIN}/payment-success?order_id=5013`);
      // The store has 20 s to confirm, asked every 2 s.
      await act(async () => jest.advanceTimersByTimeAsync(18_500));
      expect(screen.getByText('Confirming your payment…')).toBeTruthy();
      // Looks at 0, 2, 4 and so on up to 18 s make ten by 18.5 s. The next step of 2 s crosses the
      // 20 s limit, and the screen changes from confirming to not confirmed.
      expect(requests.filter((r) => r.path === HISTORY)).toHaveLength(10);
      await act(async () => jest.advanceTimersByTimeAsync(2_000));
      expect(screen.getByText('Your payment is not confirmed yet.')).toBeTruthy();
      expect(screen.queryByText('Thank You')).toBeNull();
      expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
      expect(store.get(orderAttemptAtom)).toEqual(kept);

      // Paid meanwhile: "Check again" finds it.
      fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
      // Checking again asks the store anew and opens no payment page. The second fakeStore call
      // has replaced the answers, so this look finds the order processing and the cart is emptied
      // only now.
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Thank You')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect((await store.get(cartItemsAtom)).items).toEqual([]);
      // Paid: the next press of the same cart is a new order.
      expect(store.get(orderAttemptAtom)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // In the first row one look succeeds before the history starts failing, and the record from that
  // look is enough to open the order's details. In the second no record was ever read, so the
  // button falls back to the list of orders.
  it.each([
    [
      'the record the store had before its history failed',
      [[storeRecord(5013, 'pending')], new TypeError('Network request failed')],
      'Order details page',
    ],
    ['the history when the store never had a record', [new TypeError('Network request failed')], 'Order history page'],
  ])('"View order" of an unconfirmed payment opens %s', async (_case, history, shown) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
      fakeStore({ [HISTORY]: history });
      openWindow('https://gw.example/pay');
      await act(async () => jest.advanceTimersByTimeAsync(100));
      report('https://gw.example/next');
      report(`${ORIGIN}/payment-success?order_id=5013`);
      // 21 s is past the 20 s the store is given, so the unconfirmed state with its "View order"
      // button is on screen.
      await act(async () => jest.advanceTimersByTimeAsync(21_000));
      fireEvent.press(screen.getByRole('button', { name: 'View order' }));
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an order whose payment was out when the app ended', () => {
  // This is the order as the device keeps it, without name, phone or address. The success screen
  // has to take those from the store's record.
  const order = {
    id: 5013,
    payment_method: 'bkash',
    payment_method_title: 'bKash',
    total: 990,
    created_at: '2026-01-07 21:15:00',
  };

  it.each`
    status          | shown                                   | cartAfter
    ${'processing'} | ${'Thank You'}                          | ${0}
    ${'pending'}    | ${'Your payment is not confirmed yet.'} | ${2}
  `(
    'is confirmed with the store at the next start: $status → $shown',
    async ({ status, shown, cartAfter }) => {
      // The entry has to be in storage before the app opens, since the start check reads it then.
      // The account is the shopper's id as text and decides who may resume the payment.
      await AsyncStorage.setItem(PAYMENT_OUT_KEY, JSON.stringify({ order, fromCart: true, account: '101' }));
      fakeStore({ [HISTORY]: [[storeRecord(5013, status)]] });
      const router = open('/', { startCheck: true });
      // This test runs on the real clock, and the pending row waits out the whole 20 s of the
      // confirmation. The search therefore gets 25 s, and the test itself 30 s so that it does not
      // end first.
      await screen.findByText(shown, {}, { timeout: 25_000 });
      expect(router.getPathname()).toBe('/order-success');
      // The device kept no address: the store's record gives it.
      if (status === 'processing') expect(screen.getByText('Road 5')).toBeTruthy();
      await settle();
      expect((await store.get(cartItemsAtom)).items).toHaveLength(cartAfter);
      // Asked once: the next start leaves it be.
      expect(await AsyncStorage.getItem(PAYMENT_OUT_KEY)).toBeNull();
    },
    30_000,
  );

  // The same entry for account 101 is stored in all three rows. The third has the right shopper,
  // but order 6001 already belongs to this run and must not be replaced by 5013. In the first two
  // rows both sides of the last check are undefined, which means no order was set.
  it.each([
    ['for nobody signed in', null, null],
    ['for another account', { ...user, id: 202 }, null],
    ['over the order this run already has', user, { id: 6001, payment_method: 'cod' }],
  ])('is not resumed %s', async (_case, signedIn, thisRun) => {
    await AsyncStorage.setItem(PAYMENT_OUT_KEY, JSON.stringify({ order, fromCart: true, account: '101' }));
    if (thisRun) store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, thisRun));
    const router = open('/', { startCheck: true, user: signedIn });
    await screen.findByText('Home page');
    // The home page shows before a start check could have finished. Settling gives a wrongly
    // resumed payment the time to navigate away before the path is checked.
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(store.get(finishedOrderAtom)?.id).toBe(thisRun?.id);
  });
});

describe('the payment window address as a route parameter', () => {
  it.each(ADDRESSES)('arrives as sent: %s', async (rest) => {
    const url = `https://gateway.example${rest}`;
    // The window opens only issued pages, so without this call the test would end at the refusal
    // and say nothing about the route parameter.
    issuePaymentPage(url);
    open('/');
    await screen.findByText('Home page');
    act(() => router.push({ pathname: '/payment-window', params: { url } }));
    // The comparison is character for character. A parameter decoded once too often, such as "%2F"
    // arriving as "/", would be another address for the gateway.
    await waitFor(() => expect(screen.UNSAFE_getByType(AppWebView).props.url).toBe(url));
  });
});
