import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppSession, closeBrowser, eventually, pathOf, servedRequests, withApp } from './harness.ts';

after(closeBrowser);

const OFFLINE = "You're offline";
const STALE = "Couldn't refresh. Showing what was loaded earlier.";
const UNREACHABLE = "Couldn't reach the store. Check your internet connection and try again.";
const CARD = '[data-testid="product-card"]';
const VISIBLE_CARD = `${CARD} >> visible=true`;

/** The count once it has stayed the same for half a second. */
async function settledCount(locator: Locator): Promise<number> {
  let last = -1;
  return eventually(async () => {
    const now = await locator.count();
    const settled = now === last;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
    return settled ? now : 0;
  }, 15_000);
}

// About the DevTools "Slow 3G" profile: 400 ms round trips, 400 kbit/s each way.
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** The page's network under the given conditions; returns the session that sets them again. */
async function throttled(app: AppSession, conditions: typeof SLOW_3G) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  return cdp;
}

const requestsTo = async (app: AppSession, path: string) =>
  (await servedRequests(app)).filter((r) => r.path === path).length;

test('offline after browsing: the home rows and the product page stay, the banner shows, and loads come back online', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await app.open('/');
    const firstCard = page.locator(CARD).first();
    await firstCard.waitFor({ timeout: 30_000 });
    // Rows further down draw a little later: count once the feed has settled.
    const cardsBefore = await settledCount(page.locator(CARD));

    await firstCard.click();
    await page.getByText('Select Size').waitFor({ timeout: 15_000 });
    const productPath = pathOf(app);
    const apiPath = `/api/wp-json/wc/v2/productsnew/${productPath.split('/').pop()}`;
    // The name as the store has it: the page draws it as plain text, with no role to find it by.
    const { name: productName } = (await (await fetch(`${app.store.url}${apiPath}`)).json()) as { name: string };
    assert.ok(productName);
    // Once drawn, the page puts its header's share and heart values in the address; a Back before
    // that lands races the router's rewrite of it.
    await eventually(() => new URL(page.url()).searchParams.has('product_url'));
    await page.goBack();
    await page.locator(CARD).first().waitFor();

    await app.context.setOffline(true);
    await page.getByText(OFFLINE).waitFor({ timeout: 5_000 });

    // The page seen before comes back at once from the kept copy; its refresh fails quietly.
    await page.locator(CARD).first().click();
    await page.getByText('Select Size').waitFor({ timeout: 5_000 });
    // Home's own refreshes may have failed too: their notices stay beneath the page.
    await page.getByText(STALE).filter({ visible: true }).waitFor({ timeout: 15_000 });
    // Home's card of the same product stays in the DOM beneath the page.
    assert.notEqual(await page.getByText(productName).filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0);

    // Back online: the banner goes and the failed refresh is asked again by itself.
    const asked = await requestsTo(app, apiPath);
    await app.context.setOffline(false);
    await eventually(async () => (await page.getByText(OFFLINE).count()) === 0);
    await eventually(async () => (await requestsTo(app, apiPath)) > asked);
    await eventually(async () => (await page.getByText(STALE).count()) === 0);

    // Home, offline again: its rows are still the ones shown before.
    await app.context.setOffline(true);
    await page.goBack();
    await page.getByText(OFFLINE).waitFor();
    // The product page leaves the DOM a moment after the route changes; count home's own cards.
    await eventually(() => pathOf(app) === '/');
    await eventually(async () => (await page.getByText('Select Size').count()) === 0);
    await page.locator(VISIBLE_CARD).first().waitFor();
    assert.ok((await settledCount(page.locator(CARD))) >= cardsBefore);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0);
    await app.context.setOffline(false);
  });
});

test('a slow-3G first visit whose fonts never arrive draws the header in the system font', async () => {
  await withApp(async (app) => {
    const page = app.page;
    // The font files are asked for and never answered.
    await page.route('**/*.ttf', () => {});
    const cdp = await throttled(app, SLOW_3G);
    await page.goto(`${app.store.url}/`, { waitUntil: 'commit' });
    const greeting = page.getByRole('button', { name: 'Hi, Guest' });
    await greeting.waitFor({ timeout: 120_000 });
    const family = await greeting.evaluate((element) => {
      const text = [...element.querySelectorAll('*')].find((child) => child.textContent === 'Hi, Guest') ?? element;
      return getComputedStyle(text).fontFamily;
    });
    assert.doesNotMatch(family, /Font(Default|Bold|Italic)/, family);
    await cdp.detach();
  });
});

test('a cold slow-3G first visit shows the logo and a loading state before any code arrives, then the app in their place', async () => {
  await withApp(async (app) => {
    const page = app.page;
    const cdp = await throttled(app, SLOW_3G);
    await page.goto(`${app.store.url}/`, { waitUntil: 'commit' });
    const logo = page.getByRole('img', { name: 'Velmora' });
    await logo.waitFor({ timeout: 20_000 });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 1000 });
    // Drawn by the page itself: the app's code (hundreds of KB on this line) has not arrived.
    const entryArrived = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => /\/entry-[0-9a-f]+\.js$/.test(entry.name)),
    );
    assert.equal(entryArrived, false);

    // The rest of the visit need not crawl: the app's first draw takes the splash's place.
    await cdp.send('Network.emulateNetworkConditions', UNTHROTTLED);
    await page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 60_000 });
    assert.equal(await logo.count(), 0);
    await cdp.detach();
  });
});
