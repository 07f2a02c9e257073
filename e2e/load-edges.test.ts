/*
 * Drives the built web app in a headless browser against the development store and checks what
 * screens show at the edges of loading: empty results, slow answers, dropped connections and a
 * failed next page. Each test runs inside `withApp`, so it has its own store and browser profile,
 * and faults or emptied data end with it. Tests shape the store either through its fault endpoint
 * or by changing its state directly, then judge the result by visible text, element counts and,
 * for paging, the requests the store recorded.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ordersState } from '../devstore/data/orders.ts';
import { catalogueOf, PRODUCTS_PATH } from '../devstore/routes/catalogue.ts';
import { clearFaults, closeBrowser, scrollUntil, servedRequests, setFault, withApp } from './harness.ts';
import { SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { DELAY_MS, NO_CONNECTION, openWithout, shoot, STORE_FAILED } from './helpers/loading.ts';

// `withApp` closes only the context and the store; the browser itself is shared by these tests and
// has to be closed once, after the last.
after(closeBrowser);

test('search: no matches shows the empty text, and a new keyword never shows the old one’s products', async () => {
  await withApp(async (app) => {
    await app.open('/search');
    const field = app.page.getByLabel('Search for products');
    await field.fill('shirt', { timeout: 15_000 });
    await app.page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });

    // The next keyword's answer is slow: meanwhile only the spinner may show.
    await setFault(app, PRODUCTS_PATH, { kind: 'delay', ms: DELAY_MS });
    await field.fill('zzqx');
    await app.page.getByLabel('Loading products').waitFor({ timeout: 5_000 });
    // `count()` reads the page at once without waiting, so this looks while the 2500 ms delay is
    // still holding the answer back. The card awaited earlier matters: without an old list on
    // screen there would be nothing stale to catch.
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
    await app.page
      .getByText("Couldn't find any item. Try again with a new search keyword.")
      .waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
    await shoot(app, 'search-empty');

    // Back to no keyword: the categories, never a stale list.
    await clearFaults(app);
    await field.fill('');
    await app.page.getByText('SHOP BY CATEGORY').waitFor({ timeout: 5_000 });
    assert.equal(await app.page.getByTestId('product-card').count(), 0);
  });
});

test('empty answers show their texts', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    // The store runs in this process, so changing its state objects changes its next answers. Each
    // change must come before the `open` that requests the data.
    const catalogue = catalogueOf(app.store.ctx);

    await app.open('/shop?category=999999');
    await app.page.getByText('No products here yet.').waitFor({ timeout: 15_000 });
    await shoot(app, 'shop-empty');

    catalogue.selectedCategoryIds = [];
    await app.open('/categories');
    await app.page.getByText('No categories to show yet.').waitFor({ timeout: 15_000 });
    await shoot(app, 'categories-empty');

    await app.open('/wishlist');
    await app.page.getByText(/^Your wishlist is empty/).waitFor({ timeout: 15_000 });
    await shoot(app, 'wishlist-empty');

    // The seeded shopper has past orders, so the list has to be emptied to reach this text.
    ordersState(app.store.ctx).orders = [];
    await app.open('/order-history');
    await app.page.getByText("You haven't placed any orders yet.").waitFor({ timeout: 15_000 });
    await shoot(app, 'order-history-empty');

    catalogue.homeLayout = [];
    // Signing in already ended on "/", so a stored layout could be shown in place of the emptied
    // one; removing it makes the screen wait for the store.
    await openWithout(app, 'home-layout', '/');
    await app.page.getByText('Nothing to show here yet. Please check back soon.').waitFor({ timeout: 15_000 });
    await shoot(app, 'home-empty');
  });
});

test('a request the store leaves unanswered for 30 s counts as failed, and its late answer is ignored', async () => {
  await withApp(async (app) => {
    await setFault(app, '/api/wp-json/wc/v2/categoryscreen', { kind: 'delay', ms: 33_000 });
    await app.open('/categories');
    await app.page.getByLabel('Loading categories').waitFor({ timeout: 15_000 });
    const waiting = Date.now();
    await app.page.getByText(NO_CONNECTION).waitFor({ timeout: 40_000 });
    const waited = Date.now() - waiting;
    // The upper bound proves the app gave up before the store's 33 s answer; the lower one leaves
    // room for the clock starting only once the spinner is seen.
    assert.ok(waited > 25_000 && waited < 33_000, `failed after ${waited} ms`);
    // The store's answer, when it finally comes, changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    assert.equal(await app.page.getByRole('link', { name: 'Men', exact: true }).count(), 0);
    await app.page.getByText(NO_CONNECTION).waitFor({ timeout: 1_000 });

    // The delay must go first, or the retry would be held for 33 s as well.
    await clearFaults(app);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('link', { name: 'Men', exact: true }).waitFor({ timeout: 15_000 });
  });
});

test('signing in with the store unreachable says so, and works once it is back', async () => {
  await withApp(async (app) => {
    await setFault(app, '/api/wp-json/wc/v2/user/login-by-email', { kind: 'drop' });
    await app.open('/sign-in');
    await app.page.getByPlaceholder('Email Address').fill(SHOPPER.email, { timeout: 15_000 });
    await app.page.getByPlaceholder('Password').fill(SHOPPER.password);
    await app.page.getByRole('button', { name: 'Login With Email' }).click();
    await app.page.getByText(NO_CONNECTION).waitFor({ timeout: 10_000 });
    assert.equal(new URL(app.page.url()).pathname, '/sign-in');

    await clearFaults(app);
    // The fields are not filled again, so this also relies on the form keeping its values after
    // the failure.
    await app.page.getByRole('button', { name: 'Login With Email' }).click();
    await app.page.getByText(`Hi, ${SHOPPER.firstName}`).waitFor({ timeout: 10_000 });
  });
});

test('a next page that fails shows its failure under the grid, and "Try again" appends it', async () => {
  await withApp(async (app) => {
    // Pants: two full pages and a short third.
    await app.open('/shop?category=24');
    await app.page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    // Set only after the first page is drawn, because the fault covers the whole products path,
    // whatever the page number.
    await setFault(app, PRODUCTS_PATH, { kind: '500' });
    const failure = app.page.getByText(STORE_FAILED);
    // `scrollUntil` returns quietly when its 20 steps run out; the `waitFor` after it is what
    // fails the test.
    await scrollUntil(app, async () => (await failure.count()) > 0, 20);
    await failure.waitFor({ timeout: 5_000 });
    // The first page stays above it.
    assert.ok((await app.page.getByTestId('product-card').count()) >= 10);
    await shoot(app, 'shop-next-page-failed');

    await clearFaults(app);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await failure.waitFor({ state: 'detached', timeout: 10_000 });
    const pages = (await servedRequests(app))
      .filter((r) => r.path === PRODUCTS_PATH && r.query.category === '24')
      .map((r) => r.query.page);
    // Page 1 succeeded, page 2 got the 500, and the retry asked for page 2 again rather than
    // starting over from 1.
    assert.deepEqual(pages, ['1', '2', '2']);
  });
});
