import { act, screen } from 'expo-router/testing-library';

import { settle } from '../../../jest/settle';

import { fakeStore } from './fixtures';
import { HISTORY, open, openWindow, store, storeRecord } from './screen-fixtures';
import { finishedOrderAtom, forgetFinishedOrderAtom } from '@/checkout/atoms';
import { settings } from '@/config/settings';
import { AppWebView } from '@/platform/web-view';
import { cartItemsAtom } from '@/store/cart';
import { CreatedOrderSchema, readRecord } from '@/store/records';

describe('order success', () => {
  const order = readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', total: 990 })!;

  it.each([
    ['its success screen was shown', async () => {
      fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
      const first = open('/order-success');
      await screen.findByText('Thank You');
      first.unmount();
    }],
    ['its payment was cancelled', async () => {
      const first = openWindow('https://gw.example/pay');
      await settle();
      act(() => screen.UNSAFE_getByType(AppWebView).props.onNavigationStateChange({ url: 'https://gw.example/next', loading: false }));
      act(() => screen.UNSAFE_getByType(AppWebView).props.onNavigationStateChange({ url: `${settings.storeOrigin}/payment-canceled`, loading: false }));
      await screen.findByText('My Cart');
      first.unmount();
    }],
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

  it('goes to the not-found route without an order and leaves the cart alone', async () => {
    const router = open('/order-success');
    await screen.findByText('Lost');
    expect(router.getPathname()).toBe('/+not-found');
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });
});
