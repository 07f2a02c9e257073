import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { settle } from '../../../jest/settle';

import { attempt, fakeStore } from './fixtures';
import { HISTORY, filled, open, openWindow, restartStore, store, storeRecord, user } from './screen-fixtures';
import { finishedOrderAtom, forgetFinishedOrderAtom, orderAttemptAtom } from '@/checkout/atoms';
import { attemptLines, keptOrder } from '@/checkout/order-attempt';
import { PAYMENT_OUT_KEY, rememberPaymentOut } from '@/checkout/payment-pages';
import { payPendingOrder } from '@/checkout/place-order';
import { CreatedOrderSchema } from '@/checkout/records';
import { settings } from '@/config/settings';
import { cartItemsAtom } from '@/data/cart';
import { readRecord } from '@/data/records';
import { userAtom } from '@/data/session';
import { AppWebView } from '@/platform/web-view';

describe('"Pay now" of an order', () => {
  const pending = readRecord(CreatedOrderSchema, {
    id: 5013,
    original_id: 885013,
    payment_method: 'bkash',
    payment_method_title: 'bKash',
    total: 990,
  })!;

  it.each`
    whose                              | attemptOrder | changedSince | cartAfter
    ${'this cart made'}                | ${5013}      | ${false}     | ${0}
    ${'this cart made, changed since'} | ${5013}      | ${true}      | ${2}
    ${'made from an older cart'}       | ${4001}      | ${false}     | ${2}
    ${'of an earlier run'}             | ${null}      | ${false}     | ${2}
  `('$whose: once paid, the cart holds $cartAfter items', async ({ attemptOrder, changedSince, cartAfter }) => {
    store.set(userAtom, user);
    store.set(cartItemsAtom, filled);
    const lines = attemptLines(filled);
    store.set(
      orderAttemptAtom,
      attemptOrder === null
        ? null
        : attempt({
            lines: changedSince ? lines.slice(1) : lines,
            state: 'created',
            order: keptOrder({ ...pending, id: attemptOrder }),
          }),
    );
    await payPendingOrder(pending, { cells: store, replace: () => {} });
    fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
    open('/order-success');
    await screen.findByText('Thank You');
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(cartAfter);
  });

  it('of an older cart, left out when the app ended, leaves the cart at the next start too', async () => {
    store.set(userAtom, user);
    await payPendingOrder(pending, { cells: store, replace: () => {} });
    await settle();
    const stored = await AsyncStorage.getItem(PAYMENT_OUT_KEY);
    expect(stored).not.toBeNull();
    restartStore();
    fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
    open('/', { startCheck: true });
    await screen.findByText('Thank You', {}, { timeout: 5000 });
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });
});

describe('order success', () => {
  const order = readRecord(CreatedOrderSchema, {
    id: 5013,
    payment_method: 'bkash',
    payment_method_title: 'bKash',
    total: 990,
  })!;

  it.each([
    [
      'its success screen was shown',
      async () => {
        fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
        const first = open('/order-success');
        await screen.findByText('Thank You');
        first.unmount();
      },
    ],
    [
      'its payment was cancelled',
      async () => {
        const first = openWindow('https://gw.example/pay');
        await settle();
        act(() =>
          screen
            .UNSAFE_getByType(AppWebView)
            .props.onNavigationStateChange({ url: 'https://gw.example/next', loading: false }),
        );
        act(() =>
          screen
            .UNSAFE_getByType(AppWebView)
            .props.onNavigationStateChange({ url: `${settings.storeOrigin}/payment-canceled`, loading: false }),
        );
        await screen.findByText('My Cart');
        first.unmount();
      },
    ],
    ['the shopper signed out', async () => store.set(forgetFinishedOrderAtom)],
  ])('does not show the finished order again once %s', async (_case, before) => {
    store.set(finishedOrderAtom, order);
    await before();
    const router = open('/order-success');
    await screen.findByText('Lost');
    expect(router.getPathname()).toBe('/+not-found');
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });

  it('stops asking the store for the payment once its screen has gone', async () => {
    jest.useFakeTimers();
    try {
      store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
      const requests = fakeStore({ [HISTORY]: [[storeRecord(5013, 'pending')]] });
      const asked = () => requests.filter((r) => r.path === HISTORY).length;
      open('/order-success');
      await act(async () => jest.advanceTimersByTimeAsync(5_000));
      expect(screen.getByText('Confirming your payment…')).toBeTruthy();
      const whileShown = asked();
      expect(whileShown).toBeGreaterThan(1);
      act(() => appRouter.replace('/'));
      await act(async () => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText('Home page')).toBeTruthy();
      expect(asked()).toBe(whileShown);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes to the not-found route without an order and leaves the cart alone', async () => {
    const router = open('/order-success');
    await screen.findByText('Lost');
    expect(router.getPathname()).toBe('/+not-found');
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });
  it.each<[string, unknown, string]>([
    ['a number', 990, '৳ 990.00'],
    ['numeric text', '990.50', '৳ 990.50'],
    ['no amount', undefined, 'Amount unavailable'],
    ['unreadable text', '990 taka', 'Amount unavailable'],
    ['a negative amount', -5, 'Amount unavailable'],
  ])('shows a total of %s as the store has it, never a made-up ৳ 0.00', async (_case, total, shown) => {
    store.set(
      finishedOrderAtom,
      readRecord(CreatedOrderSchema, {
        id: 5013,
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        total,
      })!,
    );
    open('/order-success');
    await screen.findByText('Thank You');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('৳ 0.00')).toBeNull();
  });
});

describe('an order paid by any way', () => {
  const paid = readRecord(CreatedOrderSchema, {
    id: '5013',
    original_id: 885013,
    payment_method: 'bkash',
    payment_method_title: 'bKash',
    total: 990,
  })!;
  const flow = { cells: null as never, replace: () => {} };

  it.each([
    [
      'its success screen after the payment window',
      async () => {
        store.set(finishedOrderAtom, paid);
        open('/order-success');
      },
    ],
    [
      '"Pay now", the cart changed since',
      async () => {
        store.set(cartItemsAtom, { ...filled, items: filled.items.slice(1) });
        await payPendingOrder(paid, { ...flow, cells: store });
        open('/order-success', { cart: await store.get(cartItemsAtom) });
      },
    ],
    [
      'the start-up check',
      async () => {
        await rememberPaymentOut(paid, true, '101');
        open('/', { startCheck: true });
      },
    ],
  ])('retires its attempt: %s', async (_case, pay) => {
    store.set(userAtom, user);
    // The history sends the id as a number, the created order had it as text.
    await store.set(orderAttemptAtom, attempt({ state: 'created', order: keptOrder(paid) }));
    fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
    await pay();
    await screen.findByText('Thank You', {}, { timeout: 5000 });
    await settle();
    expect(await AsyncStorage.getItem('KSVnT-order-attempt')).toBeNull();
  });

  it.each`
    status         | kept
    ${'pending'}   | ${true}
    ${'cancelled'} | ${false}
    ${'failed'}    | ${false}
  `('not paid, $status: the attempt is kept $kept', async ({ status, kept }) => {
    jest.useFakeTimers();
    try {
      store.set(finishedOrderAtom, paid);
      await store.set(orderAttemptAtom, attempt({ state: 'created', order: keptOrder(paid) }));
      fakeStore({ [HISTORY]: [[storeRecord(5013, status)]] });
      open('/order-success');
      await act(async () => jest.advanceTimersByTimeAsync(25_000));
      expect(screen.getByText('Your payment is not confirmed yet.')).toBeTruthy();
      expect((await AsyncStorage.getItem('KSVnT-order-attempt')) !== null).toBe(kept);
    } finally {
      jest.useRealTimers();
    }
  });
});
