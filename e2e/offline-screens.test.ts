/*
 * Drives the app in a browser whose connection is cut and restored, and checks what the screens
 * show offline and how they recover. The cut applies to the browser context alone: faults, request
 * counts and stored orders are still set and read through the harness meanwhile. Three of the
 * tests wait for everyScreenFetched before the cut, because a route whose code has not arrived
 * could not open offline. The gateway test cuts the connection from inside a request handler
 * instead, at the moment the payment page is asked for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  type AppSession,
  clearFaults,
  closeBrowser,
  eventually,
  pathOf,
  servedRequests,
  setFault,
  storedOrders,
  withApp,
} from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';
import { NO_CONNECTION, PRODUCT, shopper } from './helpers/loading.ts';
import { addToCart, storedCartKeys } from './helpers/orders.ts';

after(closeBrowser);

const SELECTED = '/api/wp-json/wc/v2/categoryscreen';
const OFFLINE_CART = "You're offline. Adding a coupon and checking out need a connection.";

/** The names the browser build gives each route's code file, from the route files themselves. */
function routeFilePrefixes(dir = path.resolve('app')): string[] {
  // Folder names are walked but not kept in the result, so a file cart.tsx gives "cart-" at
  // whatever depth it lies. Files that are not .ts or .tsx give nothing.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFilePrefixes(path.join(dir, entry.name));
    if (!/\.tsx?$/.test(entry.name) || entry.name.startsWith('+native-intent')) return [];
    return [`${entry.name.replace(/\.tsx?$/, '')}-`];
  });
}

/** Resolves once the code of every route has arrived, the first screen's and the prefetched. */
function everyScreenFetched(app: AppSession): Promise<void> {
  // A Set, so route files of the same name in different folders count as one prefix, met by the
  // first matching file.
  const waiting = new Set(routeFilePrefixes());
  const seen = (file: string) => {
    for (const prefix of waiting)
      if (file.startsWith(prefix) && /-[0-9a-f]{32}\.js$/.test(file)) waiting.delete(prefix);
  };
  return new Promise((resolve, reject) => {
    // The error lists the prefixes still waiting, which tells which routes never arrived within
    // the minute.
    const timer = setTimeout(() => reject(new Error(`not fetched: ${[...waiting].join(', ')}`)), 60_000);
    // Only requests that finish after this call are counted, so call the function before the
    // navigation that loads the app and await its promise afterwards.
    app.page.on('requestfinished', (request) => {
      // The file name is decoded first, since characters such as brackets in a route's name may be
      // percent-encoded in the URL and would not match the prefix.
      seen(decodeURIComponent(path.basename(new URL(request.url()).pathname)));
      if (waiting.size === 0) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}

const requestsTo = async (app: AppSession, pathname: string) =>
  (await servedRequests(app)).filter((r) => r.path === pathname).length;

test('a screen never opened before opens offline, and its failed load fills once the connection is back, also when the first retry fails', async () => {
  await withApp(async (app) => {
    const page = app.page;
    const fetched = everyScreenFetched(app);
    await app.open('/');
    await fetched;
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });

    await app.context.setOffline(true);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 10_000 });
    assert.equal(pathOf(app), '/categories');

    // The store drops the request sent as the connection returns; the next one is answered.
    await setFault(app, SELECTED, { kind: 'drop' });
    // Counted before the connection returns, so that any rise above it is a request sent because
    // of the return. The fault is lifted only after that rise, which makes sure the first retry
    // was the one dropped.
    const asked = await requestsTo(app, SELECTED);
    await app.context.setOffline(false);
    await eventually(async () => (await requestsTo(app, SELECTED)) > asked);
    await clearFaults(app);
    const shownAt = Date.now();
    await page.getByRole('link', { name: 'Men', exact: true }).waitFor({ timeout: 10_000 });
    // The wait above allows 10 s, but the tiles must come within 5 s of the fault being lifted.
    // Tiles after 7 s would pass the wait and fail here, with the measured time in the message.
    assert.ok(Date.now() - shownAt < 5_000, `tiles after ${Date.now() - shownAt} ms`);
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
  });
});

test('offline, the cart opens and shows its lines, and a product page seen before shows again', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await signInWithEmail(app);
    const fetched = everyScreenFetched(app);
    await addToCart(app, PRODUCT.id, 'M');
    await fetched;
    // The product page's own bar leads home, in the same run.
    await page.getByRole('link', { name: 'Home', exact: true }).click();
    await eventually(() => pathOf(app) === '/');

    await app.context.setOffline(true);
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await page.getByText(OFFLINE_CART).waitFor({ timeout: 10_000 });
    await page.getByRole('link', { name: PRODUCT.name, exact: true }).first().waitFor();
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);
    // Both actions need the store, so they are disabled offline. "Next" is checked again at the
    // end, once the connection is back.
    assert.equal(await page.getByRole('button', { name: 'Add Coupon' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: /Next/ }).isDisabled(), true);

    // The line's product page was shown earlier in this run: it shows again from what was kept.
    await page.getByRole('link', { name: PRODUCT.name, exact: true }).first().click();
    await eventually(() => pathOf(app) === `/product/${PRODUCT.id}`);
    // The page it was added from may still stand lower in the stack.
    await page.getByText('Select Size').last().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);

    await app.context.setOffline(false);
    await page.goBack();
    // Nothing is reloaded here: the notice has to leave the cart by itself when the connection
    // returns.
    await page.getByText(OFFLINE_CART).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /Next/ }).isDisabled(), false);
  });
});

test('offline on the gateway page, the window shows its failed state and "Leave payment" leads to the cart with the order kept', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await shopper(app);
    await app.open('/payment');
    await page.getByRole('radio', { name: 'Card / Mobile Banking' }).click({ timeout: 15_000 });
    // The connection drops just as the gateway page is asked for.
    await page.route('**/gateway/sslcommerz/**', async (route) => {
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // The order was created before its payment page failed to load, so the store already holds it
    // as pending. The test takes the last order in the list as the newest.
    const order = (await storedOrders(app)).at(-1)!;
    assert.equal(order.status, 'pending');

    // It asks first: "Cancel" stays on the window.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: 'Leave payment' }).click();
    assert.equal(pathOf(app), '/payment-window');

    // Back online, the page loads by itself.
    await page.unroute('**/gateway/sslcommerz/**');
    await app.context.setOffline(false);
    await page.frameLocator('iframe').getByText('SSLCommerz Secure Payment').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(NO_CONNECTION).count(), 0);

    page.once('dialog', (dialog) => {
      assert.equal(dialog.message(), 'Are you sure you want to leave?\nYour payment will be cancelled.');
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Leave payment' }).click();
    await eventually(() => pathOf(app) === '/cart', 15_000);
    await page
      .getByText(
        `Couldn't complete the payment process. Payment is cancelled. Your order #${order.id} is kept: pay it with "Pay now" in My Orders.`,
      )
      .waitFor();
    // Leaving the payment cancels neither side: the cart keeps its line and the order stays
    // pending, which is what lets "Pay now" work later.
    assert.deepEqual(await storedCartKeys(app), [`${PRODUCT.id}-VM2301-M`]);
    assert.equal((await storedOrders(app)).at(-1)!.status, 'pending');
  });
});

test('offline on the checkout form, the payment screen keeps its back arrow, and back returns to the form as typed', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await shopper(app);
    const next = () => page.getByRole('button', { name: /Next/ }).click({ timeout: 15_000 });
    const onPayment = async () => {
      await eventually(() => pathOf(app) === '/payment');
      await page.getByRole('radio', { name: 'Cash on delivery' }).waitFor();
    };

    // Begun on the cart as the first screen, nothing lies under the path: the arrow still leads back.
    await app.open('/cart');
    await next();
    await eventually(() => pathOf(app) === '/checkout');
    await next();
    await onPayment();
    await page.getByRole('button', { name: 'Go back' }).click();
    await eventually(() => pathOf(app) === '/checkout');

    // The app is started again from home, and its code is fetched in full before the connection is
    // cut. This time the cart and the form are reached through the app, so there is history to go
    // back to.
    const fetched = everyScreenFetched(app);
    await app.open('/');
    await fetched;
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await next();
    await eventually(() => pathOf(app) === '/checkout');
    const fields = { 'Address (ঠিকানা)': 'Flat 2B, Road 11', 'Note (নোট)': 'Call before coming' };
    for (const [label, text] of Object.entries(fields)) await page.getByLabel(label).fill(text);

    await app.context.setOffline(true);
    // The first item of each pair goes into the failure messages. "Back" is matched exactly,
    // because a plain name matches any part in any case and would also find "Go back".
    const ways: [string, () => Promise<unknown>][] = [
      ['the header arrow', () => page.getByRole('button', { name: 'Go back' }).click()],
      ["the browser's back", () => page.evaluate(() => history.back())],
      ["the bar's Back", () => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ];
    // Each pass starts and ends on the form, so the next can press "Next" again. The typed text is
    // checked after each way back, and a form emptied by one of them is reported under its name.
    for (const [way, goBack] of ways) {
      await next();
      await onPayment();
      assert.equal(await page.getByRole('button', { name: 'Go back' }).count(), 1, way);
      await goBack();
      // A bare timeout would not tell which way failed, so it is replaced by a message with the
      // way and the path the app was left on.
      await eventually(() => pathOf(app) === '/checkout', 5_000).catch(() => assert.fail(`${way}: ${pathOf(app)}`));
      await page.getByLabel('Note (নোট)').waitFor();
      for (const [label, text] of Object.entries(fields)) {
        assert.equal(await page.getByLabel(label).inputValue(), text, `${way}: ${label}`);
      }
    }
    // The bottom bar still goes where it says.
    await next();
    await onPayment();
    await page.getByRole('tab', { name: 'Home' }).click();
    await eventually(() => pathOf(app) === '/');
    await app.context.setOffline(false);
  });
});
