import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, eventually, pathOf, withApp, type AppSession } from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';
import { NO_CONNECTION, PRODUCT } from './helpers/loading.ts';
import { addToCart } from './helpers/orders.ts';

after(closeBrowser);

const SELECTED = '/api/wp-json/wc/v2/categoryscreen';
const OFFLINE_CART = "You're offline. Adding a coupon and checking out need a connection.";

/** The names the browser build gives each route's code file, from the route files themselves. */
function routeFilePrefixes(dir = path.resolve('app')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFilePrefixes(path.join(dir, entry.name));
    if (!/\.tsx?$/.test(entry.name) || entry.name.startsWith('+native-intent')) return [];
    return [`${entry.name.replace(/\.tsx?$/, '')}-`];
  });
}

/** Resolves once the code of every route has arrived, the first screen's and the prefetched. */
function everyScreenFetched(app: AppSession): Promise<void> {
  const waiting = new Set(routeFilePrefixes());
  const seen = (file: string) => {
    for (const prefix of waiting)
      if (file.startsWith(prefix) && /-[0-9a-f]{32}\.js$/.test(file)) waiting.delete(prefix);
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not fetched: ${[...waiting].join(', ')}`)), 60_000);
    app.page.on('requestfinished', (request) => {
      seen(decodeURIComponent(path.basename(new URL(request.url()).pathname)));
      if (waiting.size === 0) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}

const requestsTo = (app: AppSession, pathname: string) =>
  app.store.ctx.requests.filter((r) => r.path === pathname).length;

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
    app.store.ctx.faults.set(SELECTED, { kind: 'drop' });
    const asked = requestsTo(app, SELECTED);
    await app.context.setOffline(false);
    await eventually(() => requestsTo(app, SELECTED) > asked);
    app.store.ctx.faults.clear();
    const shownAt = Date.now();
    await page.getByRole('link', { name: 'Men', exact: true }).waitFor({ timeout: 10_000 });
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
    await page.getByText(OFFLINE_CART).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /Next/ }).isDisabled(), false);
  });
});
