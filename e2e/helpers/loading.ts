import fs from 'node:fs';
import path from 'node:path';

import { PRODUCTS_PATH } from '../../devstore/routes/catalogue.ts';
import type { FaultKind } from '../../devstore/server.ts';
import { eventually, type AppSession } from '../harness.ts';
import { SHOPPER, signInWithEmail, storedFormOf } from './accounts.ts';
import { addToCart } from './orders.ts';

// Pictures of every screen's states, for a person to look at; git-ignored.
const SHOTS = path.resolve('e2e/screenshots');
export const shoot = (app: AppSession, name: string) => {
  fs.mkdirSync(SHOTS, { recursive: true });
  return app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

export const NO_CONNECTION = "Couldn't reach the store. Check your internet connection and try again.";
export const STORE_FAILED = "The store couldn't answer just now. Please try again.";
export const PRODUCT = { id: 1001, name: 'Graphic Teal T-Shirt' };
export const DELAY_MS = 2500;

/** What each fault shows once it has happened: which message, or the not-found page. */
export const FAULTS: { kind: FaultKind; shows: string | null }[] = [
  { kind: 'delay', shows: null },
  { kind: 'drop', shows: NO_CONNECTION },
  { kind: 'non-json', shows: STORE_FAILED },
  { kind: '500', shows: STORE_FAILED },
  { kind: 'wrong-shape', shows: STORE_FAILED },
];

export interface Screen {
  name: string;
  /** The request the screen waits on. */
  faultPath: string;
  /** Brings the screen up (with its request under the fault). */
  open(app: AppSession): Promise<void>;
  /** The name of the screen's own spinner. */
  spinner: string;
  /** Visible once the screen has its content. */
  loaded(app: AppSession): ReturnType<AppSession['page']['getByText']>;
  /** A product answer without `id` is the store saying there is no such product. */
  wrongShapeIsNotFound?: boolean;
}

/** Opens `pathname` afresh with the stored `key` gone, as on a first start. */
export async function openWithout(app: AppSession, key: string, pathname: string) {
  await app.page.evaluate((name) => localStorage.removeItem(`KSVnT-${name}`), key);
  await app.open(pathname);
}

export const SCREENS: Screen[] = [
  {
    name: 'home',
    spinner: 'Loading',
    faultPath: '/api/layout_config_new',
    // Only a first start, with no layout stored, waits on the store.
    open: (app) => openWithout(app, 'home-layout', '/'),
    loaded: (app) => app.page.getByRole('heading', { name: 'Shirts for Him' }),
  },
  {
    name: 'shop',
    spinner: 'Loading products',
    faultPath: PRODUCTS_PATH,
    open: (app) => app.open('/shop?category=24'),
    loaded: (app) => app.page.getByTestId('product-card').first(),
  },
  {
    name: 'search',
    spinner: 'Loading products',
    faultPath: PRODUCTS_PATH,
    open: async (app) => {
      await app.open('/search');
      await app.page.getByLabel('Search for products').fill('shirt', { timeout: 15_000 });
    },
    loaded: (app) => app.page.getByTestId('product-card').first(),
  },
  {
    name: 'categories',
    spinner: 'Loading categories',
    faultPath: '/api/wp-json/wc/v2/categoryscreen',
    open: (app) => app.open('/categories'),
    loaded: (app) => app.page.getByRole('link', { name: 'Men', exact: true }),
  },
  {
    name: 'product',
    spinner: 'Loading product',
    faultPath: `${PRODUCTS_PATH}/${PRODUCT.id}`,
    open: (app) => app.open(`/product/${PRODUCT.id}`),
    loaded: (app) => app.page.getByRole('button', { name: 'Add To Cart' }),
    wrongShapeIsNotFound: true,
  },
  {
    name: 'wishlist',
    spinner: 'Loading wishlist',
    faultPath: PRODUCTS_PATH,
    open: (app) => app.open('/wishlist'),
    loaded: (app) => app.page.getByRole('link', { name: PRODUCT.name }).first(),
  },
  {
    name: 'order-history',
    spinner: 'Loading orders',
    faultPath: '/api/wp-json/wc/v2/get-self-orders',
    open: (app) => app.open('/order-history'),
    loaded: (app) => app.page.getByRole('button', { name: /^Order ID/ }).first(),
  },
  {
    name: 'payment',
    spinner: 'Loading payment methods',
    faultPath: '/api/wp-json/wc/v2/payment_gateways',
    // The gateways come with start-up; only without a stored list does the screen wait.
    open: (app) => openWithout(app, 'payment-gateways', '/payment'),
    loaded: (app) => app.page.getByRole('radio', { name: 'Cash on delivery' }),
  },
];

const KEPT = ['cart-items', 'wishlist', 'checkout-form', 'user-profile'];
export const keptState = (app: AppSession) =>
  app.page.evaluate((names) => names.map((name) => localStorage.getItem(`KSVnT-${name}`)), KEPT);

/** A signed-in shopper with a cart item, a wishlist and a filled-in delivery form. */
export async function shopper(app: AppSession) {
  await signInWithEmail(app);
  await addToCart(app, PRODUCT.id, 'M');
  const form = storedFormOf(SHOPPER, {
    name: SHOPPER.name,
    phone: SHOPPER.phone,
    email: '',
    address: 'House 7, Road 3',
    district: 'Dhaka',
    note: '',
  });
  await app.page.evaluate(
    ({ id, forms }) => {
      localStorage.setItem('KSVnT-wishlist', JSON.stringify([id]));
      localStorage.setItem('KSVnT-checkout-form', forms);
    },
    { id: PRODUCT.id, forms: form },
  );
  const state = await eventually(async () => {
    const values = await keptState(app);
    return values.every((value) => value !== null && value !== '[]') ? values : null;
  });
  return state;
}
