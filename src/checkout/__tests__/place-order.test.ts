/*
 * Exercises placing an order from the press to its end against a scripted store and a fake clock.
 * placeOrder reads the order history, sends the order, then goes to the success screen or to a
 * payment page. When the answer is lost or late, the history is searched for an order that was not
 * there before. The attempt lives in atoms and in device storage, so a new run can take up the
 * check. Tests move time with pass() and count requests by path, since the main rule is that one
 * purchase makes one order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { HOLD, fakeStore as storeFake } from '../../../jest/fake-store';
import { cart, fakeStore as fakeShop, form, item, offerOff, offerOn, product } from './fixtures';
import { finishedOrderAtom, finishedOrderEmptiesCartAtom, orderAttemptAtom, orderCheckingAtom } from '@/checkout/atoms';
import { FALLBACK_SHIPPING_METHOD } from '@/checkout/delivery';
import type { OrderContext } from '@/checkout/order-payload';
import { isIssuedPaymentPage, paymentOutAtStart } from '@/checkout/payment-pages';
import {
  CHECK_WINDOW_MS,
  checkOrderOutcome,
  isOrderOut,
  OFFLINE_MESSAGE,
  ORDER_CHECKING_MESSAGE,
  ORDER_OUT_MESSAGE,
  ORDER_UNKNOWN_MESSAGE,
  placeOrder,
  type Href,
  type OrderFlow,
  payPendingOrder,
} from '@/checkout/place-order';
import { CreatedOrderSchema } from '@/checkout/records';
import { settings } from '@/config/settings';
import { cartItemsAtom, cartLockedAtom } from '@/data/cart';
import { readRecord } from '@/data/records';
import { sessionNoticeAtom, type User, userAtom } from '@/data/session';
import { orderSettled } from '@/navigation/order-lock';
import { analyticsCalls } from '@/platform/analytics';
import { announceOnline } from '@/platform/connectivity';
import { deviceLock, endHolders } from '@/platform/device-lock';
import { logCalls } from '@/platform/logger';
import { toastCalls } from '@/platform/toast';

const ORDERS = '/api/wp-json/wc/v2/orders';
const HISTORY = '/api/wp-json/wc/v2/get-self-orders';

/** The fake store, its history empty unless the case says otherwise. */
const fakeStore = (answers: Parameters<typeof fakeShop>[0]) => fakeShop({ [HISTORY]: [[]], ...answers });

/** A history record for the cart of context(): one line of product 1, size M, two pieces. */
const historyOrder = (id: number, status: string, createdAt = '2026-06-14 16:30:00') => ({
  id,
  created_at: createdAt,
  status,
  payment_method: 'cod',
  payment_method_title: 'cod',
  total: 1000,
  address: 'Road 1-0000',
  phone: '01712345678',
  line_items: [{ id: 1, product_id: 1, name: 'P1', variant: 'M', quantity: 2, price: 500, subtotal: 1000 }],
});
/**
 * The store's second number is derived from the first: order 5013 has original_id 885013. The two
 * differ so that a test can tell which one was used. The bKash page address carries original_id,
 * while the payment initiation path carries id.
 */
const created = (id: number, payment_method: string) => ({ id, original_id: 880000 + id, payment_method, total: 1000 });

/**
 * The id and cookie match the user in context(), and the id as text is the account kept with an
 * attempt. The cookie's value is also one of the strings that must not turn up in what the device
 * stores.
 */
const RUMI: User = {
  id: 101,
  name: 'Rumi Akter',
  email: '',
  phone: '',
  username: '',
  registered: '',
  cookie: 'token',
  cookie_name: '',
};

/**
 * Each call gives a fresh atom store, which is how a test starts a new run of the app: device
 * storage and module state stay, the atoms do not. Navigation is recorded in routes instead of
 * happening.
 */
function flow() {
  const routes: Href[] = [];
  // Each change of the placing flag, in order.
  const flags: boolean[] = [];
  const f: OrderFlow = { cells: createStore(), replace: (href) => routes.push(href) };
  f.cells.set(userAtom, RUMI);
  // The listener runs on changes, so the starting value is not in the list. [true, false] means
  // that the cart was locked and released exactly once, and an empty list means that it was never
  // locked.
  f.cells.sub(cartLockedAtom, () => flags.push(f.cells.get(cartLockedAtom)));
  return { f, routes, flags };
}

/**
 * Built anew on each call, so two presses carry equal requests in separate objects. Two pieces at
 * 500 make 1000, the total that created() and historyOrder() report, and this agreement is what
 * lets a kept or found order count as the same purchase.
 */
const context = (method: string): OrderContext => ({
  user: { id: 101, cookie: 'token' },
  cart: cart([item(product(1, 500), 'M', 2)]),
  form,
  method,
  gateways: [{ id: method, title: method }],
  shippingMethod: FALLBACK_SHIPPING_METHOD,
  cashback: offerOff,
});

// The purchase as Firebase must receive it for the cart of context().
const purchase = (transaction_id: number | string) => ({
  name: 'purchase',
  params: {
    transaction_id,
    value: 1000,
    currency: 'BDT',
    items: [
      {
        item_id: '1',
        item_name: 'P1',
        item_category: '',
        item_variant: 'M',
        item_brand: 'Velmora',
        price: 500,
        quantity: 2,
      },
    ],
  },
});

/** Time passing, with what it lets run. */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A history answer that holds the given orders; the store sends its newest first. */
const historyOf = (...orders: ReturnType<typeof historyOrder>[]) => [orders];

// Fake timers go in first so that what a test starts is scheduled on the fake clock. The rest
// resets what lives outside the atom store and would carry over: device locks, the connection
// state, the recorded calls and the device storage.
beforeEach(async () => {
  // The looks at the history after a lost answer run on timers: each test's end stops them.
  jest.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // Several tests end with an order still unanswered, and such an order holds the device lock.
  // Left in place, the lock would turn the next test's first press away with the message that an
  // order is out.
  endHolders();
  announceOnline(true);
  toastCalls.clear();
  analyticsCalls.clear();
  logCalls.clear();
  await AsyncStorage.clear();
});
afterEach(() => {
  // Cleared before the real clock comes back, because the call acts on the fake one. In the other
  // order the pending looks at the history would not be dropped.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('placeOrder', () => {
  // Cash on delivery is finished by the order answer. bKash needs no further request, because its
  // page address is built from original_id. SSLCommerz and Nagad ask for a page first. The row
  // with the id as text '5013' must reach the same initiation path as the number does.
  it.each`
    method          | answers                                                                                                                                                              | route
    ${'cod'}        | ${{ [ORDERS]: [created(5013, 'cod')] }}                                                                                                                              | ${{ pathname: '/order-success' }}
    ${'bkash'}      | ${{ [ORDERS]: [created(5013, 'bkash')] }}                                                                                                                            | ${{ pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885013` } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [created(5013, 'sslcommerz')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }}                    | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [{ ...created(5013, 'sslcommerz'), id: '5013' }], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
    ${'nagad'}      | ${{ [ORDERS]: [created(5013, 'nagad')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/2' }] }}                         | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/2' } }}
  `(
    '$method goes on to $route.pathname with the order kept and the purchase reported',
    async ({ method, answers, route }) => {
      const requests = fakeStore(answers);
      const { f, routes, flags } = flow();
      await placeOrder(context(method), f);
      expect(routes).toEqual([route]);
      // The history is read before the order goes out: what it holds is never this order.
      expect(requests.slice(0, 2).map((r) => r.path)).toEqual([HISTORY, ORDERS]);
      // The store sometimes sends the id as numeric text; the order is kept as the store sent it.
      const id = answers[ORDERS][0].id;
      expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id });
      // The cart is locked once for the whole placement, the request for a payment page included,
      // and is free again when the route has been handed over.
      expect(flags).toEqual([true, false]);
      expect(toastCalls.calls).toEqual([]);
      expect(analyticsCalls.calls).toEqual([purchase(id)]);
      // The window opens only a page the placement handed it, and the order is remembered
      // across a restart while its payment is out.
      const page = route.params?.url;
      expect(page === undefined || isIssuedPaymentPage(page)).toBe(true);
      // A gateway address that no placement produced is refused even though its host is the same.
      // This also shows that the check above does not pass for just anything.
      expect(isIssuedPaymentPage('https://gw.example/pay/other')).toBe(false);
      await expect(paymentOutAtStart()).resolves.toEqual(
        page === undefined ? null : { order: expect.objectContaining({ id }), fromCart: true, account: '101' },
      );
      // What the device keeps of the attempt holds none of the shopper's details.
      const kept = (await AsyncStorage.getItem('KSVnT-order-attempt')) ?? '';
      for (const detail of [form.name, form.phone, form.email, form.address, form.note, 'token']) {
        expect(kept).not.toContain(detail);
      }
      // Cash on delivery is over once created; an online order waits for its payment.
      expect(JSON.parse(kept || 'null')?.state ?? null).toBe(method === 'cod' ? null : 'created');
    },
  );

  // Up to three requests run one after the other: history, order and initiation, 45 s each, so
  // about 135 s in all and within the loop's 150 s. No single wait reaches the minute after which
  // the shopper is let go. As no toast may appear, that minute cannot be counted over the whole
  // placement.
  it.each`
    method          | route
    ${'cod'}        | ${{ pathname: '/order-success' }}
    ${'sslcommerz'} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
  `('$method: answers that take 45 s each still count (no time limit on creating)', async ({ method, route }) => {
    const answers: Record<string, unknown> = {
      [HISTORY]: [],
      [ORDERS]: created(5013, method),
      '/api/payment/initiate/5013': { status: 'success', GatewayPageURL: 'https://gw.example/pay/1' },
    };
    const requests = fakeStore(Object.fromEntries(Object.keys(answers).map((path) => [path, [HOLD]])));
    const { f, routes } = flow();
    // Not awaited here, because the answers come from the loop below. Waiting at this point would
    // hang, as nothing would move the clock.
    const placing = placeOrder(context(method), f);
    // Each request is answered once it has waited 45 s (to the second).
    const sentAt = new Map<(typeof requests)[number], number>();
    for (let now = 0; now <= 150_000; now += 1000) {
      for (const request of requests) {
        if (!sentAt.has(request)) sentAt.set(request, now);
        if (now - sentAt.get(request)! === 45_000) request.answer(answers[request.path]);
      }
      await pass(1000);
    }
    await placing;
    expect(toastCalls.calls).toEqual([]);
    expect(routes).toEqual([route]);
  });

  it('"Pay now" while an order is out does nothing', async () => {
    const requests = fakeStore({
      '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }],
    });
    const { f, routes } = flow();
    // The lock is set by hand to stand for an order that is out. It must still be set at the end:
    // a "Pay now" that is turned away may not release a lock it did not take.
    f.cells.set(cartLockedAtom, true);
    await payPendingOrder(readRecord(CreatedOrderSchema, created(5013, 'sslcommerz'))!, f);
    expect(requests).toEqual([]);
    expect(routes).toEqual([]);
    expect(f.cells.get(cartLockedAtom)).toBe(true);
  });

  it('reports the cart the order was made from, not the one the screen holds by the time it is created', async () => {
    fakeStore({ [ORDERS]: [created(5013, 'cod')] });
    const order = context('cod');
    const { f } = flow();
    const placing = placeOrder(order, f);
    // The success screen empties the cart as soon as it opens.
    order.cart = cart([]);
    await placing;
    expect(analyticsCalls.calls).toEqual([purchase(5013)]);
  });

  it('sends one order for two quick presses', async () => {
    const requests = fakeStore({ [ORDERS]: [created(5013, 'cod')] });
    const { f, routes } = flow();
    // Both calls start before either has an answer, so the second meets the lock of the first. It
    // ends without a toast, because the shopper's order is on its way.
    await Promise.all([placeOrder(context('cod'), f), placeOrder(context('cod'), f)]);
    // The second press asks nothing at all.
    expect(requests.map((r) => r.path)).toEqual([HISTORY, ORDERS]);
    expect(routes).toHaveLength(1);
    expect(toastCalls.calls).toEqual([]);
  });

  it('sends nothing while another tab of the device has an order out', async () => {
    const requests = fakeStore({ [ORDERS]: [created(5013, 'cod')] });
    // Taking the named lock directly plays the other tab. This atom store knows of no order, so
    // only the device lock can stop the press, and unlike a double press it is explained with a
    // toast.
    const release = await deviceLock.tryTake('velmora-order');
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(requests).toEqual([]);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_OUT_MESSAGE }]);
    expect(f.cells.get(cartLockedAtom)).toBe(false);

    release!();
    await placeOrder(context('cod'), f);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
  });

  it('sends nothing offline and says so; back online, the order goes', async () => {
    const requests = fakeStore({ [ORDERS]: [created(5013, 'cod')] });
    const { f, routes, flags } = flow();
    announceOnline(false);
    await placeOrder(context('cod'), f);
    expect(requests).toEqual([]);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: OFFLINE_MESSAGE }]);
    // The connection is checked before the cart is locked, so the flag never moves. No attempt is
    // stored either. If one were, the next press would treat it as an order that may have reached
    // the store.
    expect(flags).toEqual([]);
    expect(await AsyncStorage.getItem('KSVnT-order-attempt')).toBeNull();

    announceOnline(true);
    await placeOrder(context('cod'), f);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
  });

  it('sends nothing without a chosen gateway', async () => {
    const requests = fakeStore({});
    const { f, flags } = flow();
    await placeOrder(context(''), f);
    expect(requests).toEqual([]);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Please select a payment method' }]);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    // Here the cart is locked and released again, unlike the offline case, so the missing gateway
    // is noticed after the lock is taken. The release matters, as the shopper has to be able to
    // choose a gateway and press again.
    expect(flags).toEqual([true, false]);
  });

  // The session can turn out expired at either request. When the history read finds it, no order
  // is sent. When the order itself does, the store has refused it, so one order request is
  // counted.
  it.each`
    expired
    ${'the history read before the order'}
    ${'the order'}
  `(
    'signs the shopper out when $expired finds the session expired, keeping the cart and the form',
    async ({ expired }) => {
      const invalid = { status: 'error', code: 'invalid_session', message: 'Your session has expired.' };
      const requests = fakeStore(expired === 'the order' ? { [ORDERS]: [invalid] } : { [HISTORY]: [invalid] });
      const { f, routes, flags } = flow();
      f.cells.set(cartItemsAtom, cart([item(product(1, 500), 'M', 2)]));
      // An order from earlier in this run. It belongs to the shopper who is being signed out, so
      // it has to be gone afterwards, while the cart stays for the next sign-in.
      f.cells.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5012, payment_method: 'cod' }));
      await placeOrder(context('cod'), f);
      expect(await f.cells.get(userAtom)).toBeNull();
      expect(f.cells.get(sessionNoticeAtom)).toBe('Your session has expired. Please sign in again.');
      expect((await f.cells.get(cartItemsAtom)).items).toHaveLength(1);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(expired === 'the order' ? 1 : 0);
      // The screen follows the signed-out user to sign-in by itself; no toast on top.
      expect(routes).toEqual([]);
      expect(toastCalls.calls).toEqual([]);
      expect(flags).toEqual([true, false]);
      expect(f.cells.get(finishedOrderAtom)).toBeNull();
    },
  );

  // Only the first answer proves that there is no order, so it alone leaves no attempt and shows
  // the store's reason. A failed request, a page instead of a record and a record without an id
  // leave it open whether the store made the order. The attempt is then kept as unknown and looked
  // for in the history.
  it.each`
    situation                | answer                                     | toast                                                      | kept
    ${'store refuses'}       | ${{ code: 'x', message: 'Out of stock.' }} | ${'Failed to process order. Error Message: Out of stock.'} | ${null}
    ${'request fails'}       | ${new TypeError('Network request failed')} | ${ORDER_CHECKING_MESSAGE}                                  | ${'unknown'}
    ${'answer not a record'} | ${'<html>'}                                | ${ORDER_CHECKING_MESSAGE}                                  | ${'unknown'}
    ${'answer without id'}   | ${{ unexpected: true }}                    | ${ORDER_CHECKING_MESSAGE}                                  | ${'unknown'}
  `('$situation: toast, no order, flag clear', async ({ answer, toast, kept }) => {
    fakeStore({ [ORDERS]: [answer] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
    expect(routes).toEqual([]);
    expect(f.cells.get(finishedOrderAtom)).toBeNull();
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    expect(analyticsCalls.calls).toEqual([]);
    expect(f.cells.get(orderAttemptAtom)?.state ?? null).toBe(kept);
  });

  // An error outweighs a page address sent along with it. The store's own words are shown when
  // they come as message. The text in the error field, as in the fourth row, is not passed on, and
  // the general message appears instead.
  it.each`
    situation                   | initiation                                                                                | toast
    ${'error with message'}     | ${{ status: 'error', message: 'Gateway is down.' }}                                       | ${'Gateway is down.'}
    ${'error set'}              | ${{ error: true }}                                                                        | ${'Unable to initiate payment request. Please try again.'}
    ${'error with a page'}      | ${{ status: 'error', message: 'Try later.', GatewayPageURL: 'https://gw.example/pay/1' }} | ${'Try later.'}
    ${'error set, with a page'} | ${{ error: 'Store credential is invalid', GatewayPageURL: 'https://gw.example/pay/1' }}   | ${'Unable to initiate payment request. Please try again.'}
    ${'request fails'}          | ${new TypeError('Network request failed')}                                                | ${'Unable to initiate payment request. Please try again.'}
  `(
    'SSLCommerz initiation $situation keeps the order; confirming the same cart again pays that order',
    async ({ initiation, toast }) => {
      // The answers are scripted for two presses. The history is empty before the order goes out
      // and shows 5013 pending at the second press. Order 5014 is on offer as well, so a second
      // order would succeed and be caught by the count.
      const requests = fakeStore({
        [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
        [HISTORY]: [[], [historyOrder(5013, 'pending')]],
        '/api/payment/initiate/5013': [initiation, { status: 'success', GatewayPageURL: 'https://gw.example/pay/2' }],
      });
      const { f, routes } = flow();
      await placeOrder(context('sslcommerz'), f);
      expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
      expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
      expect(f.cells.get(cartLockedAtom)).toBe(false);

      await placeOrder(context('sslcommerz'), f);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
      expect(requests.filter((r) => r.path === '/api/payment/initiate/5013')).toHaveLength(2);
      expect(routes).toEqual([{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/2' } }]);
    },
  );

  // The kept order is paid again only when the store's fresh record says it still can be, for
  // the same amount, and it is recent; any other way the same cart is a new order.
  it.each`
    situation                       | history                                                 | later        | orders
    ${'still pending'}              | ${historyOf(historyOrder(5013, 'pending'))}             | ${0}         | ${1}
    ${'pending, an hour on'}        | ${historyOf(historyOrder(5013, 'pending'))}             | ${3_500_000} | ${1}
    ${'pending, long after'}        | ${historyOf(historyOrder(5013, 'pending'))}             | ${3_700_000} | ${2}
    ${'pending, another amount'}    | ${[[{ ...historyOrder(5013, 'pending'), total: 900 }]]} | ${0}         | ${2}
    ${'paid meanwhile'}             | ${historyOf(historyOrder(5013, 'processing'))}          | ${0}         | ${2}
    ${'cancelled by the store'}     | ${historyOf(historyOrder(5013, 'cancelled'))}           | ${0}         | ${2}
    ${'not in the history'}         | ${[[]]}                                                 | ${0}         | ${2}
    ${'the history cannot be read'} | ${[new TypeError('Network request failed')]}            | ${0}         | ${2}
  `(
    'the same cart again after its payment window: $situation → $orders order(s)',
    async ({ history, later, orders }) => {
      // The leading empty answer serves the read before the first order, and the row's history
      // serves the second press. Page 2 can come only from a second initiation of 5013, and page 3
      // only from the new order 5014, so the route shows which order is being paid.
      const requests = fakeStore({
        [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
        [HISTORY]: [[], ...history],
        '/api/payment/initiate/5013': [
          { status: 'success', GatewayPageURL: 'https://gw.example/pay/1' },
          { status: 'success', GatewayPageURL: 'https://gw.example/pay/2' },
        ],
        '/api/payment/initiate/5014': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/3' }],
      });
      const { f, routes } = flow();
      await placeOrder(context('sslcommerz'), f);
      // The limit lies between the two long waits: 3,500,000 ms is a little over 58 minutes and
      // still pays the kept order, 3,700,000 ms is almost 62 minutes and makes a new one.
      await pass(later);
      await placeOrder(context('sslcommerz'), f);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(orders);
      const page = orders === 1 ? 'https://gw.example/pay/2' : 'https://gw.example/pay/3';
      expect(routes.slice(1)).toEqual([{ pathname: '/payment-window', params: { url: page } }]);
      // Paying a kept order again reports no further purchase, so the number of reports follows
      // the number of orders and not the number of presses.
      expect(analyticsCalls.calls.filter((c) => c.name === 'purchase')).toHaveLength(orders);
    },
  );

  it('a changed request after its payment window is a new order, though the first still waits to be paid', async () => {
    const requests = fakeStore({
      [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
      [HISTORY]: [[], [historyOrder(5013, 'pending')]],
      '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }],
      '/api/payment/initiate/5014': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/2' }],
    });
    const { f, routes } = flow();
    await placeOrder(context('sslcommerz'), f);
    // Only the note differs. The history still shows 5013 as payable, so it is the comparison of
    // the requests that makes this a new order: paying the old one would lose what the shopper has
    // just written.
    await placeOrder({ ...context('sslcommerz'), form: { ...form, note: 'Leave at the door' } }, f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(routes.slice(1)).toEqual([{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/2' } }]);
  });

  it('a refused order is sent again on the next press', async () => {
    const requests = fakeStore({ [ORDERS]: [{ code: 'x', message: 'Out of stock.' }, created(5013, 'cod')] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    await placeOrder(context('cod'), f);
    // A refusal leaves nothing to look for, so the second press runs the full sequence, with a
    // fresh history read before the send.
    expect(requests.map((r) => r.path)).toEqual([HISTORY, ORDERS, HISTORY, ORDERS]);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
  });

  it('a changed cart after a failed initiation is a new order', async () => {
    const requests = fakeStore({
      [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
      '/api/payment/initiate/5013': [{ status: 'error', message: 'Try later.' }],
      '/api/payment/initiate/5014': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/3' }],
    });
    const { f } = flow();
    await placeOrder(context('sslcommerz'), f);
    // Unlike the case after a payment window, the first order never got a page here. The result is
    // the same: the changed note makes a new order, and 5014 takes the place of 5013 as the
    // finished order.
    await placeOrder({ ...context('sslcommerz'), form: { ...form, note: 'Leave at the door' } }, f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
  });
});

describe('placeOrder after an answer that never came', () => {
  const lost = new TypeError('Network request failed');

  // An order is taken for the lost one when its id was not in the history before the send and its
  // lines are the same. The second row shows why the creation time cannot decide: 10:30 is 16:30
  // written six hours behind, which looks older than the attempt. A missing gateway does not rule
  // an order out. An identical order known from before does, and so do other lines.
  it.each`
    situation                                         | before                                | after                                                                                                                | found
    ${'a new order of the cart is there'}             | ${[]}                                 | ${[historyOrder(5020, 'processing'), historyOrder(5012, 'processing')]}                                              | ${5020}
    ${'it is there, by a store writing UTC times'}    | ${[historyOrder(5012, 'processing')]} | ${[historyOrder(5020, 'processing', '2026-06-14 10:30:00'), historyOrder(5012, 'processing')]}                       | ${5020}
    ${'it is there, its gateway left out'}            | ${[]}                                 | ${[{ ...historyOrder(5020, 'processing'), payment_method: undefined }]}                                              | ${5020}
    ${'only an identical order from before is there'} | ${[historyOrder(5012, 'processing')]} | ${[historyOrder(5012, 'processing')]}                                                                                | ${null}
    ${'a new order of other lines is there'}          | ${[]}                                 | ${[{ ...historyOrder(5020, 'processing'), line_items: [{ product_id: 2, name: 'P2', variant: 'M', quantity: 2 }] }]} | ${null}
  `('$situation: found $found', async ({ before, after, found }) => {
    // The first history answer is the list to compare with, read before the send, and the second
    // is what the looks after the lost answer find. Order 5021 waits for a second send, so its id
    // proves that one took place.
    const requests = fakeStore({ [ORDERS]: [lost, created(5021, 'cod')], [HISTORY]: [before, after] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    // Runs what is already due without moving time on. The first look at the history therefore
    // comes at once after the lost answer, not after a delay.
    await pass(0);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_CHECKING_MESSAGE }]);
    if (found !== null) {
      // The order the history shows settles as its answer would have, without a second press.
      expect(routes).toEqual([{ pathname: '/order-success' }]);
      expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: found });
      expect(analyticsCalls.calls).toEqual([purchase(found)]);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
      return;
    }
    // While the store may still be at work, a press sends nothing.
    await pass(CHECK_WINDOW_MS - 10_000);
    toastCalls.clear();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_CHECKING_MESSAGE }]);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(routes).toEqual([]);
    // Once the time is up, the same cart is sent again.
    await pass(10_000);
    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5021 });
  });

  it('a press of the same cart that differs only by what has loaded since sends nothing while the store may be at work', async () => {
    const requests = fakeStore({ [ORDERS]: [lost, created(5021, 'bkash')], [HISTORY]: [[], []] });
    const { f } = flow();
    // The first request is made with the cashback offer and the second without it, so their
    // contents differ though the shopper changed nothing. Comparing whole requests would take the
    // second for a new purchase and send it while the first may still become an order.
    await placeOrder({ ...context('bkash'), cashback: offerOn }, f);
    toastCalls.clear();
    // Started again, the cashback offer has not come yet: the request now carries the app discount.
    await placeOrder(context('bkash'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_CHECKING_MESSAGE }]);
  });

  // The read before the send fails, so there is no list of older orders to compare with. Order
  // 5020 in the later history has the right lines but could have been there before. It is not
  // claimed, and the shopper hears that the outcome is unknown instead of being told that a check
  // is running.
  it('without a history read before the send, nothing is taken for the attempt', async () => {
    const requests = fakeStore({
      [ORDERS]: [lost, created(5021, 'cod')],
      [HISTORY]: [lost, [historyOrder(5020, 'processing')]],
    });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }]);
    await pass(60_000);
    toastCalls.clear();
    await placeOrder(context('cod'), f);
    // Nothing can be looked for: the app never says it is checking.
    expect(f.cells.get(orderCheckingAtom)).toBe(false);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }]);
    expect(routes).toEqual([]);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    // With nothing to look for, time is what frees the cart. Once the window has passed, the press
    // sends a second order and 5021 becomes the finished one, not the unclaimed 5020.
    await pass(CHECK_WINDOW_MS);
    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5021 });
  });

  it('sends nothing while the history cannot be read', async () => {
    const requests = fakeStore({ [ORDERS]: [lost, created(5021, 'cod')], [HISTORY]: [[], lost] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    // The time is up, yet that alone is not enough here. A list from before the send exists, so a
    // readable history could still show the order. As long as it cannot be read, sending again
    // could make a second one.
    await pass(CHECK_WINDOW_MS + 10_000);
    toastCalls.clear();
    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }]);
    expect(routes).toEqual([]);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
  });

  it.each`
    situation                          | after                                 | orders
    ${'the store made the order'}      | ${[historyOrder(5020, 'processing')]} | ${1}
    ${'the store never had the order'} | ${[]}                                 | ${2}
  `('an app ended while the order was out, started again: $situation → $orders order(s)', async ({ after, orders }) => {
    // The first run's order goes out and is never answered: the app ends meanwhile.
    const requests = fakeStore({ [ORDERS]: [HOLD, created(5021, 'cod')], [HISTORY]: [[], after] });
    // The promise is left alone because its order is held and never answered. The 50 ms that
    // follow let the history be read, the attempt be stored and the order go out.
    void placeOrder(context('cod'), flow().f);
    await pass(50);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    // Ends the first run: its timers are dropped and its device lock is released, as when a
    // process is gone. The next flow() has empty atoms, so what it knows of the attempt comes from
    // device storage.
    jest.clearAllTimers();
    endHolders();

    // The start-up check looks for it, for a while.
    const { f, routes } = flow();
    // Awaited only after the clock has moved, since with an empty history the check goes on
    // looking until its window closes. In the first row it finds 5020 and opens the success screen
    // by itself.
    const checked = checkOrderOutcome(f);
    await pass(CHECK_WINDOW_MS);
    await checked;
    expect(routes).toEqual(orders === 1 ? [{ pathname: '/order-success' }] : []);
    if (orders === 2) {
      await placeOrder(context('cod'), f);
      expect(routes).toEqual([{ pathname: '/order-success' }]);
    }
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(orders);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: orders === 1 ? 5020 : 5021 });
  });

  it('the start-up check runs once at a time: a second one meanwhile asks the history nothing', async () => {
    const requests = fakeStore({ [ORDERS]: [HOLD], [HISTORY]: [[]] });
    void placeOrder(context('cod'), flow().f);
    await pass(50);
    jest.clearAllTimers();
    endHolders();

    const { f } = flow();
    const asked = () => requests.filter((r) => r.path === HISTORY).length;
    // The first run has already read the history once before its send, so the looks of the
    // start-up check are counted as a difference.
    const before = asked();
    void checkOrderOutcome(f);
    void checkOrderOutcome(f);
    await pass(0);
    expect(asked() - before).toBe(1);
  });

  it('a payment the start-up check goes on with is one at a time: presses after the wait start no second', async () => {
    const pending = {
      ...historyOrder(5020, 'pending'),
      payment_method: 'sslcommerz',
      payment_method_title: 'sslcommerz',
    };
    // The first run's order and every initiation go unanswered.
    const { requests } = storeFake({ [HISTORY]: [[], [pending]] }, { otherwise: HOLD });
    const initiations = () => requests.filter((r) => r.path === '/api/payment/initiate/5020').length;
    void placeOrder(context('sslcommerz'), flow().f);
    await pass(50);
    jest.clearAllTimers();
    endHolders();

    const { f } = flow();
    void checkOrderOutcome(f);
    await pass(0);
    expect(initiations()).toBe(1);
    // After a minute the cart is released although the initiation is still unanswered. The lock
    // can then no longer stop a second one, so both ways to pay, the same cart and "Pay now", have
    // to notice the initiation that is under way.
    await pass(60_000);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    await placeOrder(context('sslcommerz'), f);
    await payPendingOrder(readRecord(CreatedOrderSchema, created(5020, 'sslcommerz'))!, f);
    expect(initiations()).toBe(1);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
  });

  // The record from the history takes the place of the order answer that never came. Its
  // original_id 885020 has to be carried along, because the bKash address is built from it and not
  // from the id 5020.
  it('an online order found in the history, still pending, goes on to its payment', async () => {
    const requests = fakeStore({
      [ORDERS]: [lost],
      [HISTORY]: [
        [],
        [
          {
            ...historyOrder(5020, 'pending'),
            payment_method: 'bkash',
            payment_method_title: 'bkash',
            original_id: 885020,
          },
        ],
      ],
    });
    const { f, routes } = flow();
    await placeOrder(context('bkash'), f);
    await pass(0);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(routes).toEqual([
      { pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885020` } },
    ]);
    // The purchase report carries what the store's record says of the order.
    expect(analyticsCalls.calls).toEqual([purchase(5020)]);
  });
});

describe('placeOrder when the order answer does not come', () => {
  /** The order answers of `answers`, each held until the test lets it go (or never). */
  function heldOrders(answers: Record<string, unknown[]>) {
    // Each order request waits; the test hands out the scripted answers in turn, a failure too.
    const scripted = [...(answers[ORDERS] ?? [])];
    const requests = fakeStore({ ...answers, [ORDERS]: [HOLD] });
    const sent = () => requests.filter((r) => r.path === ORDERS);
    let released = 0;
    // Requests are answered in the order they were sent. With 5013 and 5014 scripted, the first
    // call gives 5013 to the first request and the second gives 5014 to the next. The last
    // scripted answer is used again when more are needed, and a call with no request waiting does
    // nothing and uses nothing up.
    const answer = () => {
      const request = sent()[released];
      if (!request) return;
      released += 1;
      request.answer(scripted.length > 1 ? scripted.shift() : scripted[0]);
    };
    return { requests, orders: () => sent().length, answer };
  }

  /** A press of "Confirm Order" whose answer is still out once the shopper has been let go. */
  async function pressAndWaitOut(method: string, answers: Record<string, unknown[]>) {
    const store = heldOrders(answers);
    const placed = flow();
    // The atom store gets the same cart as the request. When the order settles, the cart on the
    // device is compared with the ordered one to decide whether it may be emptied.
    await placed.f.cells.set(cartItemsAtom, context(method).cart);
    const placing = placeOrder(context(method), placed.f);
    // Stops 1 ms short of the minute to show that the lock still holds and nothing has been said,
    // and the next millisecond lifts it. The returned placing is still pending, so a test has to
    // call answer() before it awaits it.
    await pass(59_999);
    expect(placed.f.cells.get(cartLockedAtom)).toBe(true);
    expect(toastCalls.calls).toEqual([]);
    await pass(1);
    return { ...store, ...placed, placing };
  }

  it('holds the shopper for a minute, then lets go, checking; a further press sends nothing', async () => {
    const { f, routes, flags, orders } = await pressAndWaitOut('cod', { [ORDERS]: [created(5013, 'cod')] });
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    expect(flags).toEqual([true, false]);
    // What waited for the answer (a link, a notification tap) goes now.
    await orderSettled(f.cells);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_CHECKING_MESSAGE }]);
    expect(f.cells.get(orderAttemptAtom)).toMatchObject({ state: 'out', order: null });

    toastCalls.clear();
    await placeOrder(context('cod'), f);
    // The changed note would make a new order after an answered one. Here it is turned away too,
    // because while a request is open the device sends no other, whatever the cart holds.
    await placeOrder({ ...context('cod'), form: { ...form, note: 'Another' } }, f);
    await pass(600_000);
    expect(orders()).toBe(1);
    expect(toastCalls.calls).toEqual(Array(2).fill({ kind: 'error', text: ORDER_OUT_MESSAGE }));
    expect(routes).toEqual([]);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
  });

  // The routes and messages are those of an answer in time, so letting the shopper go changes when
  // an order settles and not how. The failed request still ends in the checking message, since
  // even this late it does not tell whether the order was made.
  it.each`
    outcome                  | method          | answers                                                                                                                                           | route                                                                                           | toast
    ${'a cod order'}         | ${'cod'}        | ${{ [ORDERS]: [created(5013, 'cod')] }}                                                                                                           | ${{ pathname: '/order-success' }}                                                               | ${null}
    ${'a bKash order'}       | ${'bkash'}      | ${{ [ORDERS]: [created(5013, 'bkash')] }}                                                                                                         | ${{ pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885013` } }} | ${null}
    ${'an SSLCommerz order'} | ${'sslcommerz'} | ${{ [ORDERS]: [created(5013, 'sslcommerz')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}                 | ${null}
    ${'a refusal'}           | ${'cod'}        | ${{ [ORDERS]: [{ code: 'x', message: 'Out of stock.' }] }}                                                                                        | ${null}                                                                                         | ${'Failed to process order. Error Message: Out of stock.'}
    ${'a transport failure'} | ${'cod'}        | ${{ [ORDERS]: [new TypeError('Network request failed')] }}                                                                                        | ${null}                                                                                         | ${ORDER_CHECKING_MESSAGE}
  `('$outcome after the wait settles as it would have in time', async ({ method, answers, route, toast }) => {
    const { f, routes, answer, placing } = await pressAndWaitOut(method, answers);
    toastCalls.clear();
    // Ten minutes on, the shopper elsewhere in the app.
    await pass(600_000);
    answer();
    await placing;
    expect(routes).toEqual(route ? [route] : []);
    expect(toastCalls.calls).toEqual(toast ? [{ kind: 'error', text: toast }] : []);
    expect(f.cells.get(finishedOrderAtom)).toEqual(route ? expect.objectContaining({ id: 5013 }) : null);
    if (route) {
      // The cart has not changed since the press, so the success screen may empty it although ten
      // minutes have passed.
      expect(f.cells.get(finishedOrderEmptiesCartAtom)).toBe(true);
      expect(analyticsCalls.calls).toEqual([purchase(5013)]);
    }
    expect(f.cells.get(cartLockedAtom)).toBe(false);
  });

  it('the history shows the order before its answer comes: it settles once', async () => {
    // The history is scripted for the read before the send, one look that finds nothing, and a
    // look that shows the order. The order's own answer is still held when the history settles it.
    const { routes, answer, placing } = await pressAndWaitOut('cod', {
      [ORDERS]: [created(5013, 'cod')],
      [HISTORY]: [[], [], [historyOrder(5013, 'processing')]],
    });
    await pass(CHECK_WINDOW_MS);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    // The answer names the order that is already settled. It must add neither a second navigation
    // nor a second purchase report.
    answer();
    await placing;
    expect(routes).toHaveLength(1);
    expect(analyticsCalls.calls).toEqual([purchase(5013)]);
  });

  it('the history shows the order, then its connection drops: the order stays settled, the same cart later is a new order', async () => {
    const { f, routes, answer, placing, orders } = await pressAndWaitOut('cod', {
      [ORDERS]: [new TypeError('Network request failed'), created(5014, 'cod')],
      [HISTORY]: [[], [], [historyOrder(5013, 'processing')]],
    });
    await pass(10_000);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    toastCalls.clear();
    // The answer let go here is the failed connection. For an unsettled attempt it would mean an
    // unknown outcome and a stored attempt. Since the history has settled this one, nothing is
    // shown or stored, and the same cart may go out again at once.
    answer();
    await placing;
    expect(toastCalls.calls).toEqual([]);
    expect(await AsyncStorage.getItem('KSVnT-order-attempt')).toBeNull();
    void placeOrder(context('cod'), f);
    await pass(0);
    expect(orders()).toBe(2);
  });

  it.each`
    then
    ${'signed out'}
    ${'another account signed in'}
  `('an answer that comes once its shopper has $then shows nothing and leaves the cart', async ({ then }) => {
    const { f, routes, answer, placing } = await pressAndWaitOut('cod', { [ORDERS]: [created(5013, 'cod')] });
    // The session expired meanwhile (sign-out itself waits for the order).
    f.cells.set(userAtom, then === 'signed out' ? null : { ...RUMI, id: 202, name: 'Tanvir Hasan', cookie: 'other' });
    toastCalls.clear();
    answer();
    await placing;
    // The whole check window passes as well, so a look at the history under the new session would
    // have had its chance to show the order to the wrong shopper.
    await pass(CHECK_WINDOW_MS);
    expect(routes).toEqual([]);
    expect(toastCalls.calls).toEqual([]);
    expect(f.cells.get(finishedOrderAtom)).toBeNull();
    expect((await f.cells.get(cartItemsAtom)).items).toHaveLength(1);
    expect(
      logCalls.calls.some((c) =>
        String(c.args[0]).startsWith('Order 5013 was created for a shopper who has signed out'),
      ),
    ).toBe(true);
    // Kept for its own shopper, who is shown it once back.
    expect(f.cells.get(orderAttemptAtom)).toMatchObject({ account: '101', state: 'unknown' });
    if (then === 'signed out') {
      f.cells.set(userAtom, RUMI);
      // Replaces the store's answers so that the history now holds 5013. The check is awaited
      // without moving the clock, so its first look has to find the order, although the check
      // window of the attempt is long over.
      fakeStore({ [HISTORY]: [historyOf(historyOrder(5013, 'processing'))[0]] });
      await checkOrderOutcome(f);
      expect(routes).toEqual([{ pathname: '/order-success' }]);
      expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    }
  });

  // The expired session belongs to the cookie the order was sent with. The answer arrives when
  // another shopper, with another cookie, is signed in, and that user must come out unchanged in
  // every field.
  it('an expired-session answer for the last shopper does not sign the next one out', async () => {
    const { f, answer, placing } = await pressAndWaitOut('cod', {
      [ORDERS]: [{ status: 'error', code: 'invalid_session', message: 'Your session has expired.' }],
    });
    const tanvir = { ...RUMI, id: 202, cookie: 'other' };
    f.cells.set(userAtom, tanvir);
    answer();
    await placing;
    expect(await f.cells.get(userAtom)).toEqual(tanvir);
  });

  it('a late order leaves alone a cart the shopper has filled since, and a press after it is sent again', async () => {
    const { f, routes, answer, placing, orders } = await pressAndWaitOut('cod', {
      [ORDERS]: [created(5013, 'cod'), created(5014, 'cod')],
    });
    // The ordered line is still in the cart, but one more has joined it. Emptying the cart would
    // throw away an item that was not bought, so the late order opens its success screen with the
    // flag for emptying set to false.
    await f.cells.set(cartItemsAtom, cart([item(product(1, 500), 'M', 2), item(product(2, 300), 'L', 1)]));
    answer();
    await placing;
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    expect(f.cells.get(finishedOrderEmptiesCartAtom)).toBe(false);

    const next = placeOrder({ ...context('cod'), cart: await f.cells.get(cartItemsAtom) }, f);
    // Lets the second order reach the store before answer() is called. Called earlier, it would
    // find no waiting request and do nothing, and the await below would hang.
    await pass(0);
    answer();
    await next;
    expect(orders()).toBe(2);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
  });

  it.each`
    before                               | history
    ${'a history read before the send'}  | ${[[]]}
    ${'no history read before the send'} | ${[new TypeError('Network request failed'), []]}
  `(
    'with $before, an answer still out when the check ends lets the shopper send again; that answer, late, settles nothing of the next',
    async ({ history }) => {
      const { f, routes, answer, placing, orders } = await pressAndWaitOut('cod', {
        [ORDERS]: [created(5013, 'cod'), created(5014, 'cod')],
        [HISTORY]: history,
      });
      // The attempt is remembered by its id, which is how the test later tells the first order's
      // attempt from that of the second, made from an identical cart.
      const first = f.cells.get(orderAttemptAtom);
      // Within the check, the store may still be at work: no second order, no sign-out.
      await pass(CHECK_WINDOW_MS - 70_000);
      toastCalls.clear();
      await placeOrder(context('cod'), f);
      expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_OUT_MESSAGE }]);
      await expect(isOrderOut(f.cells)).resolves.toBe(true);
      expect(orders()).toBe(1);

      await pass(10_000);
      // The end of the check turns the attempt from out to unknown under the same id, although its
      // request is still open. That change is what allows another send.
      expect(f.cells.get(orderAttemptAtom)).toMatchObject({ id: first?.id, state: 'unknown' });
      expect(f.cells.get(orderCheckingAtom)).toBe(false);
      await expect(isOrderOut(f.cells)).resolves.toBe(false);
      const next = placeOrder(context('cod'), f);
      await pass(0);
      expect(orders()).toBe(2);
      const second = f.cells.get(orderAttemptAtom);
      // A new attempt gets a new id even for the same cart. The late answer of the first order can
      // therefore be told apart and does not settle the second.
      expect(second?.id).not.toBe(first?.id);

      // The first order's answer comes at last: it is at the store (My Orders shows it), and the
      // second, still out, stays the one the screen and the cart wait for.
      answer();
      await placing;
      expect(routes).toEqual([]);
      expect(f.cells.get(finishedOrderAtom)).toBeNull();
      expect(f.cells.get(orderAttemptAtom)).toMatchObject({ id: second?.id, state: 'out' });
      // The lock now belongs to the second order. If the end of the first placement released it,
      // the next press could send a third order.
      expect(f.cells.get(cartLockedAtom)).toBe(true);
      await placeOrder(context('cod'), f);
      expect(orders()).toBe(2);

      answer();
      await next;
      expect(routes).toEqual([{ pathname: '/order-success' }]);
      expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
      expect(f.cells.get(finishedOrderEmptiesCartAtom)).toBe(true);
      // Only the second order is reported. The first one's late answer no longer belongs to the
      // current attempt, so it leads to no route and no purchase report.
      expect(analyticsCalls.calls).toEqual([purchase(5014)]);
    },
  );

  it('an order the history has shown lets the device go, though its own answer never comes', async () => {
    const { f, routes, orders } = await pressAndWaitOut('cod', {
      [ORDERS]: [created(5013, 'cod'), created(5014, 'cod')],
      [HISTORY]: [[], [], [historyOrder(5013, 'processing')]],
    });
    await pass(10_000);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    // Sign-out and the next order wait for no answer of an order already settled.
    await expect(isOrderOut(f.cells)).resolves.toBe(false);
    void placeOrder({ ...context('cod'), cart: cart([item(product(2, 300), 'L', 1)]) }, f);
    await pass(0);
    expect(orders()).toBe(2);
  });

  it('a payment started for the order the history showed stays the only one when its own answer comes meanwhile', async () => {
    const pending = {
      ...historyOrder(5013, 'pending'),
      payment_method: 'sslcommerz',
      payment_method_title: 'sslcommerz',
    };
    // Uses the held orders directly, because the payment initiation is held too. Two ways lead to
    // paying 5013 here, the history and the order's own answer, and the order of the steps below
    // makes the history come first.
    const { requests, answer } = heldOrders({
      [ORDERS]: [created(5013, 'sslcommerz')],
      [HISTORY]: [[], [pending]],
      '/api/payment/initiate/5013': [HOLD],
    });
    const initiations = () => requests.filter((r) => r.path === '/api/payment/initiate/5013').length;
    const { f } = flow();
    void placeOrder(context('sslcommerz'), f);
    // The hold lifts; the history shows the order, whose payment starts, and then its answer comes.
    await pass(60_000);
    expect(initiations()).toBe(1);
    // The order's own answer arrives while the payment started from the history is still waiting.
    // Taken at face value it would ask for a second page for the same order.
    answer();
    await pass(60_000);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    // The lock has been lifted after a minute, but the initiation is still open. The same cart and
    // "Pay now" must both leave it as the only one.
    void placeOrder(context('sslcommerz'), f);
    void payPendingOrder(readRecord(CreatedOrderSchema, created(5013, 'sslcommerz'))!, f);
    await pass(0);
    expect(initiations()).toBe(1);
  });

  it('a payment initiation that never answers lets go after the same wait; no second one starts meanwhile', async () => {
    const { f } = flow();
    const requests = fakeStore({
      [ORDERS]: [created(5013, 'sslcommerz')],
      [HISTORY]: [[], [historyOrder(5013, 'pending')]],
      '/api/payment/initiate/5013': [HOLD],
    });
    const initiations = () => requests.filter((r) => r.path.startsWith('/api/payment/initiate/')).length;
    void placeOrder(context('sslcommerz'), f);
    // History and order are answered without delay, so the minute here is spent on the initiation.
    // It has the same limit as the order: locked at 59,999 ms, free at 60,000 ms.
    await pass(59_999);
    expect(f.cells.get(cartLockedAtom)).toBe(true);
    await pass(1);
    expect(f.cells.get(cartLockedAtom)).toBe(false);
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: 'Unable to initiate payment request. Please try again.' },
    ]);
    expect(f.cells.get(finishedOrderAtom)).toMatchObject({ id: 5013 });

    // Order 5013 is kept and pending, so this press would normally pay it again. The unanswered
    // initiation holds it back, and no second order goes out in its place.
    await placeOrder(context('sslcommerz'), f);
    await payPendingOrder(readRecord(CreatedOrderSchema, created(5013, 'sslcommerz'))!, f);
    expect(initiations()).toBe(1);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
  });
});
