import { createStore } from 'jotai';

import { cart, fakeStore, form, item, offerOff, product } from './fixtures';
import { finishedOrderAtom } from '@/checkout/atoms';
import { FALLBACK_SHIPPING_METHOD, type OrderContext } from '@/checkout/order-payload';
import { placeOrder, type Href, type OrderFlow } from '@/checkout/place-order';
import { analyticsCalls } from '@/platform/analytics';
import { toastCalls } from '@/platform/toast';
import { sessionNoticeAtom, userAtom } from '@/store/atoms';
import { cartItemsAtom } from '@/store/cart';
import { CreatedOrderSchema, readRecord } from '@/store/records';
import { settings } from '@/store/settings';

const ORDERS = '/api/wp-json/wc/v2/orders';
const created = (id: number, payment_method: string) => ({ id, original_id: 880000 + id, payment_method, total: 1000 });

function flow() {
  const routes: Href[] = [];
  const flags: boolean[] = [];
  const f: OrderFlow = {
    store: createStore(),
    placing: { current: false },
    setPlacing: (placing) => flags.push(placing),
    replace: (href) => routes.push(href),
  };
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
      { item_id: '1', item_name: 'P1', item_category: '', item_variant: 'M', item_brand: 'Velmora', price: 500, quantity: 2 },
    ],
  },
});

beforeEach(() => {
  toastCalls.clear();
  analyticsCalls.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('placeOrder', () => {
  it.each`
    method          | answers                                                                                      | route
    ${'cod'}        | ${{ [ORDERS]: [created(5013, 'cod')] }}                                                      | ${{ pathname: '/order-success' }}
    ${'bkash'}      | ${{ [ORDERS]: [created(5013, 'bkash')] }}                                                    | ${{ pathname: '/payment-window', params: { url: `${settings.storeOrigin}/bkash-pay/885013` } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [created(5013, 'sslcommerz')], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
    ${'sslcommerz'} | ${{ [ORDERS]: [{ ...created(5013, 'sslcommerz'), id: '5013' }], '/api/payment/initiate/5013': [{ status: 'success', GatewayPageURL: 'https://gw.example/pay/1' }] }} | ${{ pathname: '/payment-window', params: { url: 'https://gw.example/pay/1' } }}
  `('$method goes on to $route.pathname with the order kept and the purchase reported', async ({ method, answers, route }) => {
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
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(1);
    expect(routes).toHaveLength(1);
  });

  it('sends nothing without a chosen gateway', async () => {
    const requests = fakeStore({});
    const { f, flags } = flow();
    await placeOrder(context(''), f);
    expect(requests).toEqual([]);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Please select a payment method' }]);
    expect(f.placing.current).toBe(false);
    expect(flags).toEqual([true, false]);
  });

  it('signs the shopper out on an expired session, keeping the cart and the form', async () => {
    fakeStore({ [ORDERS]: [{ status: 'error', code: 'invalid_session', message: 'Your session has expired.' }] });
    const { f, routes, flags } = flow();
    f.store.set(userAtom, { id: 101, name: 'R', email: '', phone: '', username: '', registered: '', cookie: 'token', cookie_name: '' });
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
    situation               | answer                                       | toast
    ${'store refuses'}      | ${{ code: 'x', message: 'Out of stock.' }}   | ${'Failed to process order. Error Message: Out of stock.'}
    ${'request fails'}      | ${new TypeError('Network request failed')}   | ${'Failed to process order. Something went wrong.'}
    ${'answer not a record'} | ${'<html>'}                                 | ${'Failed to process order. Something went wrong.'}
    ${'answer without id'}  | ${{ unexpected: true }}                      | ${'Failed to process order. Something went wrong.'}
  `('$situation: toast, no order, flag clear', async ({ answer, toast }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore({ [ORDERS]: [answer] });
    const { f, routes } = flow();
    await placeOrder(context('cod'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
    expect(routes).toEqual([]);
    expect(f.store.get(finishedOrderAtom)).toBeNull();
    expect(f.placing.current).toBe(false);
    expect(analyticsCalls.calls).toEqual([]);
  });

  it.each`
    situation              | initiation                                             | toast
    ${'error with message'} | ${{ status: 'error', message: 'Gateway is down.' }}   | ${'Gateway is down.'}
    ${'error set'}         | ${{ error: true }}                                     | ${'Unable to initiate payment request. Please try again.'}
    ${'error with a page'} | ${{ status: 'error', message: 'Try later.', GatewayPageURL: 'https://gw.example/pay/1' }} | ${'Try later.'}
    ${'error set, with a page'} | ${{ error: 'Store credential is invalid', GatewayPageURL: 'https://gw.example/pay/1' }} | ${'Unable to initiate payment request. Please try again.'}
    ${'request fails'}     | ${new TypeError('Network request failed')}             | ${'Unable to initiate payment request. Please try again.'}
  `('SSLCommerz initiation $situation keeps the order; confirming again makes another', async ({ initiation, toast }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const requests = fakeStore({
      [ORDERS]: [created(5013, 'sslcommerz'), created(5014, 'sslcommerz')],
      '/api/payment/initiate/5013': [initiation],
      '/api/payment/initiate/5014': [initiation],
    });
    const { f, routes } = flow();
    await placeOrder(context('sslcommerz'), f);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: toast }]);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    expect(f.placing.current).toBe(false);

    await placeOrder(context('sslcommerz'), f);
    expect(requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(f.store.get(finishedOrderAtom)).toMatchObject({ id: 5014 });
    expect(routes).toEqual([]);
  });
});
