import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { cart, fakeStore, form, item, offerOff, product } from './fixtures';
import { finishedOrderAtom, finishedOrderEmptiesCartAtom, orderAttemptAtom } from '@/checkout/atoms';
import { FALLBACK_SHIPPING_METHOD } from '@/checkout/delivery';
import type { OrderContext } from '@/checkout/order-payload';
import { isIssuedPaymentPage, paymentOutAtStart } from '@/checkout/payment-pages';
import { ORDER_UNKNOWN_MESSAGE, placeOrder, type Href, type OrderFlow, payPendingOrder } from '@/checkout/place-order';
import { CreatedOrderSchema } from '@/checkout/records';
import { settings } from '@/config/settings';
import { orderSettled } from '@/navigation/order-lock';
import { analyticsCalls } from '@/platform/analytics';
import { toastCalls } from '@/platform/toast';
import { cartItemsAtom, cartLockedAtom } from '@/store/cart';
import { readRecord } from '@/store/records';
import { sessionNoticeAtom, userAtom } from '@/store/session';

const ORDERS = '/api/wp-json/wc/v2/orders';
const HISTORY = '/api/wp-json/wc/v2/get-self-orders';

/** The store's time now, as it writes it (Dhaka, UTC+6). */
const storeNow = () => new Date(Date.now() + 6 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** A history record for the cart of context(): one line of product 1, size M, two pieces. */
const historyOrder = (id: number, status: string, createdAt = storeNow()) => ({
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
const created = (id: number, payment_method: string) => ({ id, original_id: 880000 + id, payment_method, total: 1000 });

function flow() {
  const routes: Href[] = [];
  // Each change of the placing flag, in order.
  const flags: boolean[] = [];
  const f: OrderFlow = { store: createStore(), replace: (href) => routes.push(href) };
  f.store.sub(cartLockedAtom, () => flags.push(f.store.get(cartLockedAtom)));
  return { f, routes, flags };
}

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

beforeEach(async () => {
  toastCalls.clear();
  analyticsCalls.clear();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('placeOrder', () => {
  it.each`
    method          | answers                                                                                                                                                              | route
    ${'cod'}        | ${{ [ORDERS]: [created(5013, 'cod')] }}                                                                                                                              | ${{ pathname: '/order-success' }}
    ${'bkash'}      | ${{ [ORDERS]: [created(5013, 'bkash')] }}                                                                                                                            | ${{ pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885013` } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [created(5013, 'sslcommerz')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }}                    | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [{ ...created(5013, 'sslcommerz'), id: '5013' }], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
  `(
    '$method goes on to $route.pathname with the order kept and the purchase reported',
    async ({ method, answers, route }) => {
      fakeStore(answers);
      const { f, routes, flags } = flow();
      await placeOrder(context(method), f);
      expect(routes).toEqual([route]);
      // The store sometimes sends the id as numeric text; the order is kept as the store sent it.
      const id = answers[ORDERS][0].id;
      expect(f.store.get(finishedOrderAtom)).toMatchObject({ id });
      expect(flags).toEqual([true, false]);
      expect(toastCalls.calls).toEqual([]);
      expect(analyticsCalls.calls).toEqual([purchase(id)]);
      // The window opens only a page the placement handed it, and the order is remembered
      // across a restart while its payment is out.
      const page = route.params?.url;
      expect(page === undefined || isIssuedPaymentPage(page)).toBe(true);
      expect(isIssuedPaymentPage('https://gw.example/pay/other')).toBe(false);
      await expect(paymentOutAtStart()).resolves.toEqual(
        page === undefined ? null : { order: expect.objectContaining({ id }), fromCart: true },
      );
    },
  );

  it.each`
    method          | route
    ${'cod'}        | ${{ pathname: '/order-success' }}
    ${'sslcommerz'} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
  `('$method: an answer that takes 45 s still counts (no time limit on creating)', async ({ method, route }) => {
    jest.useFakeTimers();
    const answers: Record<string, unknown> = {
      [ORDERS]: created(5013, method),
      '/api/payment/initiate/5013': { status: 'success', GatewayPageURL: 'https://gw.example/pay/1' },
    };
    global.fetch = jest.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          const answer = answers[new URL(String(input)).pathname];
          setTimeout(() => resolve({ text: async () => JSON.stringify(answer) } as Response), 45_000);
        }),
    ) as typeof fetch;
    const { f, routes } = flow();
    const placing = placeOrder(context(method), f);
    await jest.advanceTimersByTimeAsync(90_000);
    await placing;
    jest.useRealTimers();
    expect(toastCalls.calls).toEqual([]);
    expect(routes).toEqual([route]);
  });

  it('"Pay now" while an order is out does nothing', async () => {
    const requests = fakeStore({
      '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }],
    });
    const { f, routes } = flow();
    f.store.set(cartLockedAtom, true);
    await payPendingOrder(readRecord(CreatedOrderSchema, created(5013, 'sslcommerz'))!, f);
    expect(requests).toEqual([]);
    expect(routes).toEqual([]);
    expect(f.store.get(cartLockedAtom)).toBe(true);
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
    await Promise.all([placeOrder(context('cod'), f), placeOrder(context('cod'), f)]);
    // The second press asks nothing at all, not even where the first order went.
    expect(requests.map((r) => r.path)).toEqual([ORDERS]);
    expect(routes).toHaveLength(1);
    expect(toastCalls.calls).toEqual([]);
  });

  it('sends nothing without a chosen gateway', async () => {
    const requests = fakeStore({});
    const { f, flags } = flow();
    await placeOrder(context(''), f);
    expect(requests).toEqual([]);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Please select a payment method' }]);
    expect(f.store.get(cartLockedAtom)).toBe(false);
    expect(flags).toEqual([true, false]);
  });

  it('signs the shopper out on an expired session, keeping the cart and the form', async () => {
    fakeStore({ [ORDERS]: [{ status: 'error', code: 'invalid_session', message: 'Your session has expired.' }] });
    const { f, routes, flags } = flow();
    f.store.set(userAtom, {
      id: 101,
      name: 'R',
      email: '',
      phone: '',
      username: '',
      registered: '',
      cookie: 'token',
      cookie_name: '',
    });
    f.store.set(cartItemsAtom, cart([item(product(1, 500), 'M', 2)]));
    f.store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5012, payment_method: 'cod' }));
    await placeOrder(context('cod'), f);
    expect(await f.store.get(userAtom)).toBeNull();
    expect(f.store.get(sessionNoticeAtom)).toBe('Your session has expired. Please sign in again.');
    expect((await f.store.get(cartItemsAtom)).items).toHaveLength(1);
    // The screen follows the signed-out user to sign-in by itself; no toast on top.
    expect(routes).toEqual([]);
    expect(toastCalls.calls).toEqual([]);
    expect(flags).toEqual([true, false]);
    expect(f.store.get(finishedOrderAtom)).toBeNull();
  });

  it.each`
    situation                | answer                                     | toast
    ${'store refuses'}       | ${{ code: 'x', message: 'Out of stock.' }} | ${'Failed to process order. Error Message: Out of stock.'}
    ${'request fails'}       | ${new TypeError('Network request failed')} | ${ORDER_UNKNOWN_MESSAGE}
    ${'answer not a record'} | ${'<html>'}                                | ${ORDER_UNKNOWN_MESSAGE}
    ${'answer without id'}   | ${{ unexpected: true }}                    | ${ORDER_UNKNOWN_MESSAGE}
  `('$situation: toast, no order, flag clear', async ({ answer, toast }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore({ [ORDERS]: [answer] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
    expect(routes).toEqual([]);
    expect(f.store.get(finishedOrderAtom)).toBeNull();
    expect(f.store.get(cartLockedAtom)).toBe(false);
    expect(analyticsCalls.calls).toEqual([]);
  });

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
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const requests = fakeStore({
        [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
        [HISTORY]: [[historyOrder(5013, 'pending')]],
        '/api/payment/initiate/5013': [initiation, { status: 'success', GatewayPageURL: 'https://gw.example/pay/2' }],
      });
      const { f, routes } = flow();
      await placeOrder(context('sslcommerz'), f);
      expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
      expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
      expect(f.store.get(cartLockedAtom)).toBe(false);

      await placeOrder(context('sslcommerz'), f);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
      expect(requests.filter((r) => r.path === '/api/payment/initiate/5013')).toHaveLength(2);
      expect(routes).toEqual([{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/2' } }]);
    },
  );

  it.each`
    situation                       | history                                      | orders | route                                                                           | purchases
    ${'paid meanwhile'}             | ${[[historyOrder(5013, 'processing')]]}      | ${1}   | ${{ pathname: '/order-success' }}                                               | ${1}
    ${'the history cannot be read'} | ${[new TypeError('Network request failed')]} | ${1}   | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/2' } }} | ${1}
    ${'cancelled by the store'}     | ${[[historyOrder(5013, 'cancelled')]]}       | ${2}   | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/3' } }} | ${2}
    ${'not in the history'}         | ${[[]]}                                      | ${2}   | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/3' } }} | ${2}
  `(
    'the same cart again after its payment window: $situation → $orders order(s)',
    async ({ history, orders, route, purchases }) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const requests = fakeStore({
        [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
        [HISTORY]: history,
        '/api/payment/initiate/5013': [
          { status: 'success', GatewayPageURL: 'https://gw.example/pay/1' },
          { status: 'success', GatewayPageURL: 'https://gw.example/pay/2' },
        ],
        '/api/payment/initiate/5014': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/3' }],
      });
      const { f, routes } = flow();
      await placeOrder(context('sslcommerz'), f);
      await placeOrder(context('sslcommerz'), f);
      expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(orders);
      expect(routes.slice(1)).toEqual([route]);
      expect(analyticsCalls.calls.filter((c) => c.name === 'purchase')).toHaveLength(purchases);
    },
  );

  it('a refused order is sent again on the next press, unasked', async () => {
    const requests = fakeStore({
      [ORDERS]: [{ code: 'x', message: 'Out of stock.' }, created(5013, 'cod')],
      [HISTORY]: [new TypeError('Network request failed')],
    });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    await placeOrder(context('cod'), f);
    expect(requests.map((r) => r.path)).toEqual([ORDERS, ORDERS]);
    expect(routes).toEqual([{ pathname: '/order-success' }]);
  });

  it('a changed cart after a failed initiation is a new order', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const requests = fakeStore({
      [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
      '/api/payment/initiate/5013': [{ status: 'error', message: 'Try later.' }],
      '/api/payment/initiate/5014': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/3' }],
    });
    const { f } = flow();
    await placeOrder(context('sslcommerz'), f);
    await placeOrder({ ...context('sslcommerz'), form: { ...form, note: 'Leave at the door' } }, f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(requests.filter((r) => r.path === HISTORY)).toHaveLength(0);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
  });
});

describe('placeOrder after an answer that never came', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each`
    situation                                   | history                                                                                                                | route                             | orders
    ${'the order is in the history'}            | ${[[historyOrder(5020, 'processing'), historyOrder(5012, 'processing', '2020-01-01 10:00:00')]]}                       | ${{ pathname: '/order-success' }} | ${1}
    ${'only an older identical order is there'} | ${[[historyOrder(5012, 'processing', '2020-01-01 10:00:00')]]}                                                         | ${{ pathname: '/order-success' }} | ${2}
    ${'an order of other lines is there'}       | ${[[{ ...historyOrder(5020, 'processing'), line_items: [{ product_id: 2, name: 'P2', variant: 'M', quantity: 2 }] }]]} | ${{ pathname: '/order-success' }} | ${2}
  `('the second press: $situation → $orders order(s) sent', async ({ history, route, orders }) => {
    const requests = fakeStore({
      [ORDERS]: [new TypeError('Network request failed'), created(5021, 'cod')],
      [HISTORY]: history,
    });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }]);
    expect(routes).toEqual([]);

    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(orders);
    expect(routes).toEqual([route]);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: orders === 1 ? 5020 : 5021 });
    // The purchase is reported once, whichever way the order was learnt of.
    expect(analyticsCalls.calls.filter((c) => c.name === 'purchase')).toHaveLength(1);
  });

  it.each`
    situation                          | history                                 | orders
    ${'the store made the order'}      | ${[[historyOrder(5020, 'processing')]]} | ${1}
    ${'the store never had the order'} | ${[[]]}                                 | ${2}
  `(
    'an app ended while the order was out, started again: $situation → $orders order(s) sent',
    async ({ history, orders }) => {
      const requests = fakeStore({ [ORDERS]: [created(5021, 'cod')], [HISTORY]: history });
      const answering = global.fetch;
      let unanswered = 0;
      // The first run's order goes out and is never answered: the app ends meanwhile.
      global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
        new URL(String(input)).pathname === ORDERS && unanswered++ === 0
          ? new Promise<Response>(() => {})
          : answering(input, init),
      ) as typeof fetch;
      void placeOrder(context('cod'), flow().f);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unanswered).toBe(1);

      const { f, routes } = flow();
      await placeOrder(context('cod'), f);
      expect(1 + requests.filter((r) => r.path === ORDERS).length).toBe(orders);
      expect(routes).toEqual([{ pathname: '/order-success' }]);
      expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: orders === 1 ? 5020 : 5021 });
    },
  );

  it.each`
    first
    ${new TypeError('Network request failed')}
    ${{ unexpected: true }}
  `('sends nothing while the history cannot be read either (first answer $first)', async ({ first }) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const requests = fakeStore({
      [ORDERS]: [first, created(5021, 'cod')],
      [HISTORY]: [new TypeError('Network request failed')],
    });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: ORDER_UNKNOWN_MESSAGE },
      { kind: 'error', text: ORDER_UNKNOWN_MESSAGE },
    ]);
    expect(routes).toEqual([]);
    expect(f.store.get(cartLockedAtom)).toBe(false);
  });

  it('an order this run has already shown is not taken for the lost one', async () => {
    const requests = fakeStore({
      [ORDERS]: [created(5012, 'cod'), new TypeError('Network request failed'), created(5021, 'cod')],
      [HISTORY]: [[historyOrder(5012, 'processing')]],
    });
    const { f } = flow();
    await placeOrder(context('cod'), f);
    // The success screen lets the attempt go once the order is shown.
    f.store.set(orderAttemptAtom, null);
    await placeOrder(context('cod'), f);
    await placeOrder(context('cod'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(3);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5021 });
  });

  it('an online order found in the history, still pending, is paid rather than sent again', async () => {
    const requests = fakeStore({
      [ORDERS]: [new TypeError('Network request failed')],
      [HISTORY]: [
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
    await placeOrder(context('bkash'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(routes).toEqual([
      { pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885020` } },
    ]);
  });
});

describe('placeOrder when the order answer does not come', () => {
  /** The order answers of `answers`, each held until the test lets it go (or never). */
  function heldOrders(answers: Record<string, unknown[]>) {
    const requests = fakeStore(answers);
    const answering = global.fetch;
    const held: (() => void)[] = [];
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const answer = answering(input, init);
      if (new URL(String(input)).pathname !== ORDERS) return answer;
      // A failure waits for its turn too.
      answer.catch(() => undefined);
      return new Promise<Response>((resolve, reject) => held.push(() => void answer.then(resolve, reject)));
    }) as typeof fetch;
    const orders = () => requests.filter((r) => r.path === ORDERS).length;
    return { requests, orders, answer: () => held.shift()?.() };
  }

  /** A press of "Confirm Order" whose answer is still out once the shopper has been let go. */
  async function pressAndWaitOut(method: string, answers: Record<string, unknown[]>) {
    const store = heldOrders(answers);
    const placed = flow();
    await placed.f.store.set(cartItemsAtom, context(method).cart);
    const placing = placeOrder(context(method), placed.f);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(placed.f.store.get(cartLockedAtom)).toBe(true);
    expect(toastCalls.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    return { ...store, ...placed, placing };
  }

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('holds the shopper for a minute, then lets go with the unknown outcome; a further press sends nothing', async () => {
    const { f, routes, flags, requests, orders } = await pressAndWaitOut('cod', { [ORDERS]: [created(5013, 'cod')] });
    expect(f.store.get(cartLockedAtom)).toBe(false);
    expect(flags).toEqual([true, false]);
    // What waited for the answer (a link, a notification tap) goes now.
    await orderSettled(f.store);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }]);
    // The payment screen's notice with its way to My Orders follows the unknown attempt.
    expect(f.store.get(orderAttemptAtom)).toMatchObject({ unknown: true, order: null });

    await placeOrder(context('cod'), f);
    await placeOrder({ ...context('cod'), form: { ...form, note: 'Another' } }, f);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(orders()).toBe(1);
    expect(requests.map((r) => r.path)).toEqual([ORDERS]);
    expect(toastCalls.calls).toEqual(Array(3).fill({ kind: 'error', text: ORDER_UNKNOWN_MESSAGE }));
    expect(routes).toEqual([]);
    expect(f.store.get(cartLockedAtom)).toBe(false);
  });

  it.each`
    outcome                  | method          | answers                                                                                                                                           | route                                                                                           | toast
    ${'a cod order'}         | ${'cod'}        | ${{ [ORDERS]: [created(5013, 'cod')] }}                                                                                                           | ${{ pathname: '/order-success' }}                                                               | ${null}
    ${'a bKash order'}       | ${'bkash'}      | ${{ [ORDERS]: [created(5013, 'bkash')] }}                                                                                                         | ${{ pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885013` } }} | ${null}
    ${'an SSLCommerz order'} | ${'sslcommerz'} | ${{ [ORDERS]: [created(5013, 'sslcommerz')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}                 | ${null}
    ${'a refusal'}           | ${'cod'}        | ${{ [ORDERS]: [{ code: 'x', message: 'Out of stock.' }] }}                                                                                        | ${null}                                                                                         | ${'Failed to process order. Error Message: Out of stock.'}
    ${'a transport failure'} | ${'cod'}        | ${{ [ORDERS]: [new TypeError('Network request failed')] }}                                                                                        | ${null}                                                                                         | ${ORDER_UNKNOWN_MESSAGE}
  `('$outcome after the wait settles as it would have in time', async ({ method, answers, route, toast }) => {
    const { f, routes, answer, placing } = await pressAndWaitOut(method, answers);
    toastCalls.clear();
    // Ten minutes on, the shopper elsewhere in the app.
    await jest.advanceTimersByTimeAsync(600_000);
    answer();
    await placing;
    expect(routes).toEqual(route ? [route] : []);
    expect(toastCalls.calls).toEqual(toast ? [{ kind: 'error', text: toast }] : []);
    expect(f.store.get(finishedOrderAtom)).toEqual(route ? expect.objectContaining({ id: 5013 }) : null);
    if (route) {
      expect(f.store.get(finishedOrderEmptiesCartAtom)).toBe(true);
      expect(analyticsCalls.calls).toEqual([purchase(5013)]);
    }
    expect(f.store.get(cartLockedAtom)).toBe(false);
  });

  it('a late order leaves alone a cart the shopper has filled since, and a press after it is sent again', async () => {
    const { f, routes, answer, placing, orders } = await pressAndWaitOut('cod', {
      [ORDERS]: [created(5013, 'cod'), created(5014, 'cod')],
    });
    await f.store.set(cartItemsAtom, cart([item(product(1, 500), 'M', 2), item(product(2, 300), 'L', 1)]));
    answer();
    await placing;
    expect(routes).toEqual([{ pathname: '/order-success' }]);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    expect(f.store.get(finishedOrderEmptiesCartAtom)).toBe(false);

    const next = placeOrder({ ...context('cod'), cart: await f.store.get(cartItemsAtom) }, f);
    await jest.advanceTimersByTimeAsync(0);
    answer();
    await next;
    expect(orders()).toBe(2);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
  });

  it('a payment initiation that never answers lets go after the same wait', async () => {
    const { f } = flow();
    fakeStore({ [ORDERS]: [created(5013, 'sslcommerz')] });
    const answering = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      new URL(String(input)).pathname.startsWith('/api/payment/initiate/')
        ? new Promise<Response>(() => {})
        : answering(input, init),
    ) as typeof fetch;
    void placeOrder(context('sslcommerz'), f);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(f.store.get(cartLockedAtom)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.store.get(cartLockedAtom)).toBe(false);
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: 'Unable to initiate payment request. Please try again.' },
    ]);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
  });
});
