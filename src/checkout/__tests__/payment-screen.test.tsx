import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { installPendingFetch } from '../../../jest/pending-fetch';
import { settle } from '../../../jest/settle';

import { SHIPPING, attempt, fakeStore, form, offerOn } from './fixtures';
import { HISTORY, filled, keepForm, open, store, user } from './screen-fixtures';
import {
  bkashCashbackAtom,
  checkoutFormAtom,
  emptyCheckoutForm,
  finishedOrderAtom,
  orderAttemptAtom,
  paymentGatewaysAtom,
  shippingMethodsAtom,
} from '@/checkout/atoms';
import { fetchPaymentGateways } from '@/checkout/payment-config';
import { FEE_UNAVAILABLE } from '@/checkout/payment-screen';
import { ORDER_UNKNOWN_MESSAGE } from '@/checkout/place-order';
import { cartItemsAtom, cartLockedAtom, type CartRecord } from '@/data/cart';
import { userAtom } from '@/data/session';
import { analyticsCalls } from '@/platform/analytics';
import { announceOnline } from '@/platform/connectivity';
import { toastCalls } from '@/platform/toast';

describe('payment screen', () => {
  const GATEWAYS = [
    { id: 'cod', title: 'Cash on delivery' },
    { id: 'bkash', title: 'bKash' },
    { id: 'sslcommerz', title: 'Card / Mobile Banking' },
  ];

  function openPayment(record: CartRecord, methods = SHIPPING, delivery = form) {
    store.set(paymentGatewaysAtom, GATEWAYS);
    store.set(shippingMethodsAtom, methods);
    store.set(bkashCashbackAtom, offerOn);
    keepForm(delivery);
    return open('/payment', { cart: record, realPayment: true });
  }

  it('with the cashback offer on, bKash drops the app user discount from the summary', async () => {
    openPayment(filled);
    fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
    expect(screen.getByText('৳ 40.00')).toBeTruthy();
    expect(screen.getByText('৳ 930.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'bKash' }));
    expect(screen.getByText('৳ 0.00')).toBeTruthy();
    expect(screen.getByText('৳ 970.00')).toBeTruthy();
    expect(screen.getByText('Shipping (Inside Dhaka)')).toBeTruthy();
  });

  it('without a gateway list, waits on its request, says it failed, and shows the methods after "Try again"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const requests = fakeStore({
      '/api/wp-json/wc/v2/payment_gateways': [new TypeError('Network request failed'), GATEWAYS],
    });
    store.set(paymentGatewaysAtom, []);
    store.set(shippingMethodsAtom, SHIPPING);
    keepForm(form);
    open('/payment', { cart: filled, realPayment: true });
    expect(await screen.findByLabelText('Loading payment methods')).toBeTruthy();

    // Start-up's request fails.
    await act(async () => fetchPaymentGateways(store));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Cash on delivery' })).toBeTruthy();
    // Shipping methods were there already: only the gateways were asked for again.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/wp-json/wc/v2/payment_gateways',
      '/api/wp-json/wc/v2/payment_gateways',
    ]);
  });

  it.each<[string, typeof GATEWAYS, number]>([
    ['with no list to show, asks for the gateways again', [], 2],
    ['showing the list it has, asks nothing', GATEWAYS, 1],
  ])('when the connection comes back after a failed gateway request, a screen %s', async (_case, shown, asked) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const requests = fakeStore({
      '/api/wp-json/wc/v2/payment_gateways': [new TypeError('Network request failed'), GATEWAYS],
    });
    store.set(paymentGatewaysAtom, shown);
    store.set(shippingMethodsAtom, SHIPPING);
    keepForm(form);
    open('/payment', { cart: filled, realPayment: true });
    await act(async () => fetchPaymentGateways(store));
    act(() => announceOnline(false));
    act(() => announceOnline(true));
    await settle();
    expect(requests.filter((r) => r.path === '/api/wp-json/wc/v2/payment_gateways')).toHaveLength(asked);
    expect(await screen.findByRole('radio', { name: 'Cash on delivery' })).toBeTruthy();
  });

  it('hides bKash while a coupon is applied and the offer is on, and says why', async () => {
    openPayment({ ...filled, coupon: 'SAVE10', discount: 0.1 });
    await screen.findByRole('radio', { name: 'Cash on delivery' });
    expect(screen.queryByRole('radio', { name: 'bKash' })).toBeNull();
    expect(screen.getByText(/cashback is not applicable when coupon code is applied/)).toBeTruthy();
    expect(screen.getByText('Coupon Discount (SAVE10)')).toBeTruthy();
  });

  it("with the district's fee unreadable, says so and sends nothing rather than charge another method", async () => {
    const requests = fakeStore({ '/api/wp-json/wc/v2/orders': [{ id: 5013, payment_method: 'cod' }] });
    const unreadable = { ...SHIPPING[1], settings: { cost: { value: '৳130' } } };
    openPayment(filled, [SHIPPING[0], unreadable], { ...form, district: 'Savar' });
    fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
    expect(screen.getByText('Shipping (Outside Dhaka)')).toBeTruthy();
    expect(screen.getAllByText('Unavailable')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await settle();
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: FEE_UNAVAILABLE }]);
    expect(requests).toEqual([]);
  });

  it('sends one order for two quick presses of "Confirm Order"', async () => {
    const requests = fakeStore({ '/api/wp-json/wc/v2/orders': [{ id: 5013, payment_method: 'cod' }] });
    openPayment(filled);
    fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
    const confirm = screen.getByRole('button', { name: 'Confirm Order' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await screen.findByText('Thank You');
    expect(requests.filter((r) => r.path === '/api/wp-json/wc/v2/orders')).toHaveLength(1);
    // The success screen has emptied the cart by now; the purchase still reports the cart that was ordered.
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
    const purchases = analyticsCalls.calls.filter((c) => c.name === 'purchase');
    expect(purchases).toHaveLength(1);
    expect(purchases[0].params).toMatchObject({ transaction_id: 5013, value: 900 });
    expect(purchases[0].params?.items).toHaveLength(2);
  });
});

/** The payment screen over the home page (so back has somewhere to go), cash on delivery confirmed. */
async function confirmCashOnDelivery() {
  store.set(paymentGatewaysAtom, [{ id: 'cod', title: 'Cash on delivery' }]);
  store.set(shippingMethodsAtom, SHIPPING);
  store.set(bkashCashbackAtom, offerOn);
  keepForm(form);
  const router = open('/', { realPayment: true });
  act(() => appRouter.push('/payment'));
  fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
  return router;
}

describe('payment screen going back', () => {
  it.each([
    ['over another screen, by the router', true],
    ["as the first screen, by Android's back button", false],
  ])('leads to the delivery form it replaced: %s', async (_case, overHome) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    store.set(paymentGatewaysAtom, [{ id: 'cod', title: 'Cash on delivery' }]);
    store.set(shippingMethodsAtom, SHIPPING);
    keepForm(form);
    const router = open(overHome ? '/' : '/payment', { realPayment: true });
    if (overHome) act(() => appRouter.push('/payment'));
    await screen.findByRole('radio', { name: 'Cash on delivery' });
    if (overHome) act(() => appRouter.back());
    else act(() => void [...handlers].reverse().some((handler) => handler() === true));
    await screen.findByLabelText('Note (নোট)');
    expect(router.getPathname()).toBe('/checkout');
  });
});

describe('payment screen while an order is out', () => {
  it('locks the cart and refuses back until the answer; the created order settles whatever screen is on top', async () => {
    const fetches = installPendingFetch();
    const router = await confirmCashOnDelivery();
    // The shopper's history is read before the order goes out.
    await settle();
    await act(async () => fetches.to(HISTORY)[0].answer([]));
    await settle();
    expect(store.get(cartLockedAtom)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => appRouter.back());
    expect(router.getPathname()).toBe('/payment');

    // Something else still puts a screen on top meanwhile (the app's cover stops taps, not this).
    act(() => appRouter.push('/sign-in'));
    await act(async () => fetches.to('/api/wp-json/wc/v2/orders')[0].answer({ id: 5013, payment_method: 'cod' }));
    await screen.findByText('Thank You');
    expect(router.getPathname()).toBe('/order-success');
    expect(store.get(cartLockedAtom)).toBe(false);
    expect(store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
  });
});

describe('payment screen with an expired session', () => {
  it('sends the shopper to sign-in, signed out, with the cart and the form as they were', async () => {
    fakeStore({
      '/api/wp-json/wc/v2/orders': [{ status: 'error', code: 'invalid_session', message: 'Your session has expired.' }],
    });
    const router = await confirmCashOnDelivery();
    await screen.findByText('Sign-in page');
    expect(router.getPathname()).toBe('/sign-in');
    expect(await store.get(userAtom)).toBeNull();
    expect(await store.get(cartItemsAtom)).toEqual(filled);
    expect(store.get(cartLockedAtom)).toBe(false);
    // The form waits for that shopper's next sign-in.
    expect(await store.get(checkoutFormAtom)).toEqual(emptyCheckoutForm);
    store.set(userAtom, user);
    expect(await store.get(checkoutFormAtom)).toEqual(form);
  });
});

describe('payment screen for whom', () => {
  beforeEach(() => {
    store.set(shippingMethodsAtom, SHIPPING);
    keepForm(form);
  });

  it.each`
    account  | told
    ${'101'} | ${true}
    ${'202'} | ${false}
  `('tells of an unconfirmed attempt of account $account: $told', async ({ account, told }) => {
    await store.set(orderAttemptAtom, attempt({ account, state: 'unknown', baseline: null }));
    store.set(paymentGatewaysAtom, [{ id: 'cod', title: 'Cash on delivery' }]);
    open('/payment', { realPayment: true });
    await screen.findByRole('radio', { name: 'Cash on delivery' });
    expect(screen.queryByText(ORDER_UNKNOWN_MESSAGE) !== null).toBe(told);
  });
});
