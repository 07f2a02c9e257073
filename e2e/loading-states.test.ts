/*
 * Checks what the app's screens show while the store is slow, failing or empty, using a real page
 * and a development store in the same process. Two tables drive the main part: for each screen one
 * test sets up a shopper, then puts the screen's request under one fault after another and follows
 * it from spinner or message to content. A snapshot of the shopper's stored state, taken before
 * the first fault, must be unchanged at the end. Two more tests cover a changed search keyword and
 * empty answers. Each test starts its own app and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { ordersState } from '../devstore/data/orders.ts';
import { catalogueOf, PRODUCTS_PATH } from '../devstore/routes/catalogue.ts';
import type { FaultKind } from '../devstore/server.ts';
import { closeBrowser, eventually, startApp, type AppSession } from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';

after(closeBrowser);

// Pictures of every screen's states, for a person to look at; git-ignored.
const SHOTS = path.resolve('e2e/screenshots');
fs.mkdirSync(SHOTS, { recursive: true });
const shoot = (app: AppSession, name: string) => app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/**
 * Looked up on the page by text, so these have to follow the app's wording.
 */
const NO_CONNECTION = "Couldn't reach the store. Check your internet connection and try again.";
const STORE_FAILED = "The store couldn't answer just now. Please try again.";
/**
 * The id and the name must belong to the same product: the id goes into the cart and the wishlist,
 * and the wishlist screen is recognised by the name.
 */
const PRODUCT = { id: 1001, name: 'Graphic Teal T-Shirt' };
/**
 * Long enough for the spinner to be caught on the page, and well inside the 15 s that the content
 * is given to appear.
 */
const DELAY_MS = 2500;

/** What each fault shows once it has happened: which message, or the not-found page. */
const FAULTS: { kind: FaultKind; shows: string | null }[] = [
  { kind: 'delay', shows: null },
  { kind: 'drop', shows: NO_CONNECTION },
  { kind: 'non-json', shows: STORE_FAILED },
  { kind: '500', shows: STORE_FAILED },
  { kind: 'wrong-shape', shows: STORE_FAILED },
];

/**
 * One row of the screen table. The test sets a fault on `faultPath` before it calls `open`, so
 * `open` has to cause that request anew each time; `loaded` gives a locator that the test waits
 * on, both after a slow answer and after a retry.
 */
interface Screen {
  name: string;
  /** The request the screen waits on. */
  faultPath: string;
  /** Brings the screen up (with its request under the fault). */
  open(app: AppSession): Promise<void>;
  /** Visible once the screen has its content. */
  loaded(app: AppSession): ReturnType<AppSession['page']['getByText']>;
  /** A product answer without `id` is the store saying there is no such product. */
  wrongShapeIsNotFound?: boolean;
}

/**
 * Runs inside the page, so the app must already be open for its storage to be reachable. The key
 * is handed over as an argument because the page can't see variables of the test process. Removing
 * a key that isn't there does nothing.
 */
const forget = (app: AppSession, key: string) =>
  app.page.evaluate((name) => localStorage.removeItem(`KSVnT-${name}`), key);

/**
 * Shop, search and wishlist share the product list path, while the product screen has a path of
 * its own ending in the id.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    faultPath: '/api/layout_config_new',
    // Only a first start, with no layout stored, waits on the store.
    open: async (app) => {
      // Has to come before the open, which would otherwise find the stored layout.
      await forget(app, 'home-layout');
      await app.open('/');
    },
    loaded: (app) => app.page.getByRole('heading', { name: 'Shirts for Him' }),
  },
  {
    name: 'shop',
    faultPath: PRODUCTS_PATH,
    open: (app) => app.open('/shop?category=24'),
    // Several cards match, and waiting on a locator with more than one match is an error in
    // Playwright, hence first().
    loaded: (app) => app.page.getByTestId('product-card').first(),
  },
  {
    name: 'search',
    faultPath: PRODUCTS_PATH,
    // The product request comes from the typed keyword, so opening the screen isn't enough to meet
    // the fault.
    open: async (app) => {
      await app.open('/search');
      await app.page.getByLabel('Search for products').fill('shirt', { timeout: 15_000 });
    },
    loaded: (app) => app.page.getByTestId('product-card').first(),
  },
  {
    name: 'categories',
    faultPath: '/api/wp-json/wc/v2/categoryscreen',
    open: (app) => app.open('/categories'),
    // Without `exact` the name is matched as a part and in any case, so "Men" would also fit a
    // link called "Women".
    loaded: (app) => app.page.getByRole('link', { name: 'Men', exact: true }),
  },
  {
    name: 'product',
    faultPath: `${PRODUCTS_PATH}/${PRODUCT.id}`,
    open: (app) => app.open(`/product/${PRODUCT.id}`),
    loaded: (app) => app.page.getByRole('button', { name: 'Add To Cart' }),
    wrongShapeIsNotFound: true,
  },
  {
    name: 'wishlist',
    faultPath: PRODUCTS_PATH,
    open: (app) => app.open('/wishlist'),
    // The name is there because shopper() put this product's id in the stored wishlist.
    loaded: (app) => app.page.getByRole('link', { name: PRODUCT.name }).first(),
  },
  {
    name: 'order-history',
    faultPath: '/api/wp-json/wc/v2/get-self-orders',
    open: (app) => app.open('/order-history'),
    loaded: (app) => app.page.getByRole('button', { name: /^Order #/ }).first(),
  },
  {
    name: 'payment',
    faultPath: '/api/wp-json/wc/v2/payment_gateways',
    // The gateways come with start-up; only without a stored list does the screen wait.
    open: async (app) => {
      await forget(app, 'payment-gateways');
      await app.open('/payment');
    },
    loaded: (app) => app.page.getByRole('radio', { name: 'Cash on delivery' }),
  },
];

/**
 * What a failed load must not cost the shopper, named without the storage prefix.
 */
const KEPT = ['cart-items', 'wishlist', 'checkout-form', 'user-profile'];
/**
 * Gives the raw stored strings in the order of KEPT, with null for a missing key. Comparing two
 * results therefore compares exact text, not parsed values.
 */
const keptState = (app: AppSession) =>
  app.page.evaluate((names) => names.map((name) => localStorage.getItem(`KSVnT-${name}`)), KEPT);

/** A signed-in shopper with a cart item, a wishlist and a filled-in delivery form. */
async function shopper(app: AppSession) {
  await signInWithEmail(app);
  await app.open(`/product/${PRODUCT.id}`);
  await app.page.getByRole('radio', { name: 'Size M' }).click({ timeout: 15_000 });
  await app.page.getByRole('button', { name: 'Add To Cart' }).click();
  await app.page.getByRole('button', { name: 'Checkout' }).waitFor();
  // The wishlist and the form are written straight to storage instead of through their screens;
  // later opens of the app start from them.
  await app.page.evaluate((id) => {
    localStorage.setItem('KSVnT-wishlist', JSON.stringify([id]));
    const form = { name: 'Rumi Akter', phone: '01712345678', email: '', address: 'House 7, Road 3', district: 'Dhaka', note: '' };
    localStorage.setItem('KSVnT-checkout-form', JSON.stringify(form));
  }, PRODUCT.id);
  const state = await eventually(async () => {
    const values = await keptState(app);
    // A missing key or an empty list means the state isn't complete yet, so null is returned and
    // the wait goes on. Otherwise the snapshot could be taken too early and differ from the final
    // one for no real reason.
    return values.every((value) => value !== null && value !== '[]') ? values : null;
  });
  return state;
}

for (const screen of SCREENS) {
  test(`${screen.name}: loading while the store is slow, the failure with "Try again" for each fault, recovery, nothing lost`, async () => {
    const app = await startApp();
    try {
      const before = await shopper(app);
      for (const { kind, shows } of FAULTS) {
        const label = `${screen.name} × ${kind}`;
        // The delay and not-found branches below skip ahead without lifting their fault, so it is
        // cleared here before the next one is set.
        app.store.ctx.faults.clear();
        app.store.ctx.faults.set(screen.faultPath, { kind, ms: DELAY_MS });
        await screen.open(app);

        if (kind === 'delay') {
          await app.page.getByLabel(/^Loading/).first().waitFor({ timeout: 10_000 });
          await shoot(app, `${screen.name}-loading`);
          await screen.loaded(app).waitFor({ timeout: 15_000 });
          // A slow answer is not a failure, so no retry may be offered once the content is there.
          assert.equal(await app.page.getByRole('button', { name: 'Try again' }).count(), 0, label);
          continue;
        }
        // For a product, an answer without an id means there is no such product, so the not-found
        // page is right and there is no retry to test.
        if (kind === 'wrong-shape' && screen.wrongShapeIsNotFound) {
          await app.page.getByText("OH! You're lost.").waitFor({ timeout: 15_000 });
          continue;
        }

        // `shows` is null only for the delay entry, which has already gone on to the next round.
        await app.page.getByText(shows!).waitFor({ timeout: 15_000 });
        if (kind === '500') await shoot(app, `${screen.name}-failed`);
        // The reverse of the case above: a store that fails must not be presented as a page that
        // doesn't exist.
        assert.equal(await app.page.getByText("OH! You're lost.").count(), 0, label);
        // Lifted before the press, so that the retry is the request that gets a proper answer.
        app.store.ctx.faults.clear();
        await app.page.getByRole('button', { name: 'Try again' }).first().click();
        await screen.loaded(app).waitFor({ timeout: 15_000 });
        assert.equal(await app.page.getByText(shows!).count(), 0, label);
      }
      app.store.ctx.faults.clear();
      // Compared after the whole round of faults and retries, so a loss in any one of them shows
      // here.
      assert.deepEqual(await keptState(app), before);
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });
}

test('search: no matches shows the empty text, and a new keyword never shows the old one’s products', async () => {
  const app = await startApp();
  try {
    await app.open('/search');
    const field = app.page.getByLabel('Search for products');
    await field.fill('shirt', { timeout: 15_000 });
    await app.page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });

    // The next keyword's answer is slow: meanwhile only the spinner may show.
    app.store.ctx.faults.set(PRODUCTS_PATH, { kind: 'delay', ms: DELAY_MS });
    await field.fill('zzqx');
    await app.page.getByLabel('Loading products').waitFor({ timeout: 5_000 });
    // Checked at once, without waiting: the spinner is up and the answer is still held back, so
    // any card found now belongs to "shirt".
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
    await app.page.getByText("Couldn't find any item. Try again with a new search keyword.").waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
    await shoot(app, 'search-empty');

    // Back to no keyword: the categories, never a stale list.
    app.store.ctx.faults.clear();
    // The faults are cleared first, so the 5 s allowed below aren't partly spent on the delay.
    await field.fill('');
    await app.page.getByText('SHOP BY CATEGORY').waitFor({ timeout: 5_000 });
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
  } finally {
    await app.close();
  }
});

test('empty answers show their texts', async () => {
  const app = await startApp();
  try {
    await signInWithEmail(app);
    const catalogue = catalogueOf(app.store.ctx);

    await app.open('/shop?category=999999');
    await app.page.getByText('No products here yet.').waitFor({ timeout: 15_000 });
    await shoot(app, 'shop-empty');

    // The store's own data is changed while it runs, so each change is made before the screen that
    // reads it is opened.
    catalogue.selectedCategoryIds = [];
    await app.open('/categories');
    await app.page.getByText('No categories to show yet.').waitFor({ timeout: 15_000 });
    await shoot(app, 'categories-empty');

    // Needs no change in the store, since nothing in this session has been added to the wishlist.
    await app.open('/wishlist');
    await app.page.getByText(/^Your wishlist is empty/).waitFor({ timeout: 15_000 });
    await shoot(app, 'wishlist-empty');

    ordersState(app.store.ctx).orders = [];
    await app.open('/order-history');
    await app.page.getByText("You haven't placed any orders yet.").waitFor({ timeout: 15_000 });
    await shoot(app, 'order-history-empty');

    catalogue.homeLayout = [];
    // Signing in has already shown the home screen, and a layout stored then would be used in
    // place of the emptied one.
    await forget(app, 'home-layout');
    await app.open('/');
    await app.page.getByText('Nothing to show here yet. Please check back soon.').waitFor({ timeout: 15_000 });
    await shoot(app, 'home-empty');
  } finally {
    await app.close();
  }
});
