import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { renderApp } from '../../../jest/render-app';
import { SHOPPER } from '../../../jest/shopper';

import { cart, item, product } from './fixtures';
import { checkoutFormAtom } from '@/checkout/atoms';
import { CartScreen } from '@/checkout/cart-screen';
import { Checkout } from '@/checkout/checkout-screen';
import { PaymentOutCheck } from '@/checkout/components/payment-out-check';
import { OrderSuccessScreen } from '@/checkout/order-success-screen';
import { issuePaymentPage } from '@/checkout/payment-pages';
import { PaymentScreen } from '@/checkout/payment-screen';
import { PaymentWindowScreen } from '@/checkout/payment-window-screen';
import type { CheckoutForm } from '@/checkout/records';
import { cartItemsAtom, type CartRecord } from '@/data/cart';
import type { Cells } from '@/data/cells';
import { type User, userAtom } from '@/data/session';
import { analyticsCalls } from '@/platform/analytics';
import { endHolders } from '@/platform/device-lock';
import { toastCalls } from '@/platform/toast';
import { Text } from '@/ui';

// The purchase path's screens, opened as the app frames them. Importing this file gives every test
// a fresh store, an empty device store and cleared recorders.

export const HISTORY = '/api/wp-json/wc/v2/get-self-orders';
/** The store's record of an order as the history lists it. */
export const storeRecord = (id: number, status: string) => ({
  id,
  status,
  created_at: '2026-01-07 21:15:00',
  payment_method: 'bkash',
  payment_method_title: 'bKash',
  total: 990,
  address: 'Road 5-0000',
  phone: '01712345678',
  line_items: [],
});
export const user: User = SHOPPER;
// 800 counted for the discount, 100 excluded from offers: the rows the cart edge cases name.
export const filled = cart([item(product(1, 400), 'M', 2), item(product(2, 100, { excluded_from_offers: 1 }), 'S', 1)]);

export let store: Cells;

/** A new store, as at the app's next start (the device store keeps what was written). */
export function restartStore() {
  store = createStore();
}

/** The delivery form `owner` sent on last; forms are kept by account. */
export function keepForm(form: CheckoutForm, owner: User = user) {
  store.set(userAtom, owner);
  store.set(checkoutFormAtom, form);
}

export function open(
  path: string,
  state: { user?: User | null; cart?: CartRecord; realPayment?: boolean; startCheck?: boolean } = {},
) {
  store.set(userAtom, state.user === undefined ? user : state.user);
  store.set(cartItemsAtom, state.cart ?? filled);
  const routes = {
    index: () => <Text>Home page</Text>,
    cart: CartScreen,
    checkout: Checkout,
    payment: state.realPayment ? PaymentScreen : () => <Text>Payment page</Text>,
    'payment-window': PaymentWindowScreen,
    'order-success': OrderSuccessScreen,
    'sign-in': () => <Text>Sign-in page</Text>,
    'order-details': () => <Text>Order details page</Text>,
    'order-history': () => <Text>Order history page</Text>,
    '+not-found': () => <Text>Lost</Text>,
  };
  return renderApp(path, routes, { cells: store, beside: state.startCheck ? <PaymentOutCheck /> : null });
}

/** The payment window with a page this app's order placement handed out. */
export function openWindow(url: string) {
  issuePaymentPage(url);
  return open(`/payment-window?url=${encodeURIComponent(url)}`);
}

beforeEach(async () => {
  // Whatever an earlier test left out ended with it.
  endHolders();
  await AsyncStorage.clear();
  restartStore();
  toastCalls.clear();
  analyticsCalls.clear();
});
afterEach(() => jest.restoreAllMocks());
