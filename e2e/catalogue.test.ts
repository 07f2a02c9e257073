/*
 * Drives the browsing side of the app, from the home feed and shop grid to search and the sidebar,
 * against a seeded development store. A test acts through the page and then confirms the result
 * from the other end: the product requests the store served, the analytics messages recorded, or
 * the catalogue held in memory. Exact request lists are compared, so an extra, repeated or missing
 * call fails a test even when the screen looks right. Several expectations rest on the seed, such
 * as category numbers and product names.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { catalogueOf, PRODUCTS_PATH } from '../devstore/routes/catalogue.ts';
import {
  type AppSession,
  closeBrowser,
  eventually,
  quorvaneRecords,
  scrollUntil,
  servedRequests,
  setFault,
  withApp,
} from './harness.ts';

after(closeBrowser);

const LAYOUT_PATH = '/api/layout_config_new';

/**
 * The query string is kept, so /shop?category=21 and a bare /shop compare as different places.
 */
const pathOf = (app: AppSession) => {
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

/**
 * Gives the page numbers asked for, repeats included, as numbers: a query of page "2" becomes 2.
 * Product requests without a page are left out.
 */
const productPages = async (app: AppSession, filter: (query: Record<string, unknown>) => boolean) =>
  (await servedRequests(app))
    .filter((r) => r.path === PRODUCTS_PATH && r.query.page !== undefined && filter(r.query))
    .map((r) => Number(r.query.page));

test('the feed shows the stored layout on a reload before a slow fresh layout, then the fresh one', async () => {
  await withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('heading', { name: 'Shirts for Him' }).waitFor({ timeout: 15_000 });
    // The layout must be in the device's storage before the reload, or there would be nothing
    // stored to show.
    await eventually(() =>
      app.page.evaluate(() => localStorage.getItem('KSVnT-home-layout')?.includes('Shirts for Him')),
    );

    const fresh = {
      layout: 'singleBanner',
      name: 'Fresh Arrivals',
      image: `${app.store.url}/media/banners/winter-sale.png`,
      category: 23,
    };
    // The whole layout is replaced by one block, so the old heading has to vanish when the fresh
    // layout arrives.
    catalogueOf(app.store.ctx).homeLayout = [fresh];
    // The fresh layout takes at least 4000 ms, so a heading seen within 3500 ms of the reload can
    // only come from storage.
    await setFault(app, LAYOUT_PATH, { kind: 'delay', ms: 4000 });
    const reloaded = Date.now();
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Shirts for Him' }).waitFor({ timeout: 3500 });
    assert.ok(Date.now() - reloaded < 4000, 'the stored layout waited for the network');
    assert.equal(await app.page.getByRole('heading', { name: 'Fresh Arrivals' }).count(), 0);

    await app.page.getByRole('heading', { name: 'Fresh Arrivals' }).waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByRole('heading', { name: 'Shirts for Him' }).count(), 0);
    // The unknown "videoBanner" block of the seeded layout broke nothing on the way.
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  });
});

test('a banner opens the shop for its category and reports the campaign first', async () => {
  await withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('link', { name: 'Shirts for Him' }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/shop?category=21');
    // The message may be recorded after the navigation, so it is polled for; while find returns
    // undefined, the wait goes on.
    const campaign = await eventually(async () =>
      (await quorvaneRecords(app)).messages.find((m) => m.event === 'open_campaign'),
    );
    assert.equal(campaign?.payload.campaign_id, 'widget-21');
    // Casual and formal shirts sit below "Shirts": the grid lists them.
    await app.page
      .getByTestId('product-card')
      .filter({ hasText: /Shirt\b/, visible: true })
      .first()
      .waitFor();
    // This is the first product request with page 1, so the home feed must not have sent one
    // before it. Query values are strings, hence '10' and '1'.
    const shopRequest = (await servedRequests(app)).find((r) => r.path === PRODUCTS_PATH && r.query.page === '1');
    assert.deepEqual(shopRequest?.query, { status: 'publish', per_page: '10', page: '1', category: '21', is_app: '1' });
  });
});

test('the shop grid pages to the end of a category and stops', async () => {
  await withApp(async (app) => {
    // Pants has 24 products: two full pages and a short third.
    const expected = catalogueOf(app.store.ctx)
      .products.filter((p) => p.categoryIds.includes(24))
      .sort((a, b) => b.date_created.localeCompare(a.date_created));
    // The page numbers below depend on this count: at 10 a page, 24 products come as 10, 10 and 4.
    assert.equal(expected.length, 24);
    await app.open('/shop?category=24');
    await app.page.getByRole('link', { name: expected[0].name }).waitFor({ timeout: 15_000 });
    // Sorted newest first, index 23 is the oldest product. Its link is not on the page until the
    // third page has loaded, so scrolling goes on until it is.
    const last = app.page.getByRole('link', { name: expected[23].name });
    await scrollUntil(app, async () => (await last.count()) > 0);
    await last.waitFor();
    // Past the end nothing more is asked for.
    await scrollUntil(app, () => false, 5);
    // The condition above never holds, so scrolling carries on past the end. The short third page,
    // 4 of 10, was enough to end paging: there is no page 4, and no page was asked for twice.
    assert.deepEqual(await productPages(app, (q) => q.category === '24'), [1, 2, 3]);

    // Caps has exactly one page: the second comes back empty and paging stops there.
    await app.open('/shop?category=34');
    await app.page.getByTestId('product-card').filter({ hasText: /Cap\b/, visible: true }).first().waitFor();
    // A full page of 10 cannot tell that it is the last, so a second request is expected here, and
    // its empty answer must end the paging.
    await scrollUntil(app, async () => (await productPages(app, (q) => q.category === '34')).length >= 2, 10);
    await scrollUntil(app, () => false, 5);
    assert.deepEqual(await productPages(app, (q) => q.category === '34'), [1, 2]);
  });
});

test('search shows the top categories for no keyword and the grid for a keyword', async () => {
  await withApp(async (app) => {
    await app.open('/search');
    await app.page.getByRole('heading', { name: 'SHOP BY CATEGORY' }).waitFor({ timeout: 15_000 });
    for (const name of ['Men', 'Women', 'Kids', 'Accessories']) {
      await app.page.getByRole('link', { name, exact: true }).waitFor();
    }
    // Shirts lies below one of the top categories, so it must not be listed beside them. Exact
    // matching keeps longer names that contain the word out of the count.
    assert.equal(await app.page.getByRole('link', { name: 'Shirts', exact: true }).count(), 0);

    await app.page.getByLabel('Search for products').fill('silk');
    await app.page.getByRole('link', { name: 'Endi Teal Silk Panjabi' }).waitFor();
    assert.equal(await app.page.getByRole('heading', { name: 'SHOP BY CATEGORY' }).count(), 0);
    const searches = (await servedRequests(app)).filter((r) => r.path === PRODUCTS_PATH).map((r) => r.query.search);
    // The field is filled in one go, so the keyword is asked for once and whole, after two product
    // requests with an empty search.
    assert.deepEqual(searches, ['', '', 'silk']);
    const reported = await eventually(async () =>
      (await quorvaneRecords(app)).messages.find((m) => m.event === 'search'),
    );
    assert.equal(reported?.payload.keyword, 'silk');
  });
});

test('the sidebar opens from the menu button, expands a branch and opens a category', async () => {
  await withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('button', { name: 'Open menu' }).click({ timeout: 15_000 });
    await app.page.getByRole('heading', { name: 'Categories' }).waitFor();
    // The branch starts closed; without this check the click below might not be what reveals the
    // link.
    assert.equal(await app.page.getByRole('link', { name: 'Show All Men' }).count(), 0);

    await app.page.getByRole('button', { name: 'Men', exact: true }).click();
    await app.page.getByRole('link', { name: 'Show All Men' }).waitFor();
    await app.page.getByRole('button', { name: 'Pants', exact: true }).click();
    await app.page.getByRole('link', { name: 'Jeans', exact: true }).click();

    await eventually(() => pathOf(app) === '/shop?category=43');
    await app.page
      .getByTestId('product-card')
      .filter({ hasText: /Jeans\b/, visible: true })
      .first()
      .waitFor();
    // Closed, the drawer has slid out of the window, and its controls are no longer on offer.
    await eventually(async () => {
      // The drawer counts as gone when the text has no box, when its right edge is at 0 or less,
      // or when its left edge is at 390 or more.
      const box = await app.page.getByText('My Orders', { exact: true }).boundingBox();
      return box === null || box.x + box.width <= 0 || box.x >= 390;
    });
    // A role query passes over elements hidden from assistive technology, so this can succeed
    // while the text itself is still in the document.
    await app.page.getByRole('button', { name: 'My Orders' }).waitFor({ state: 'detached' });
  });
});

test('the sidebar follows a real drag: pulled from the left edge it opens, pushed back it closes', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    // The pointer moves in 12 steps, so the gesture sees a movement and not a jump: from 8 to 200
    // that is 16 pixels a step. The 4 pixels of vertical drift are like a hand's.
    const drag = async (from: number, to: number, y = 420) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y + 4, { steps: 12 });
      await page.mouse.up();
    };
    await drag(8, 200);
    await page.getByRole('button', { name: 'My Orders' }).waitFor();
    // The panel is the heading's nearest box that Animated moves.
    const heading = await page.getByRole('heading', { name: 'Categories' }).elementHandle();
    // Climbs from the heading to the nearest box with an inline transform and reads its left edge.
    // Without such a box the result is NaN, which fails every comparison, so the waits below go on
    // and time out.
    const panelLeft = () =>
      heading!.evaluate((element) => {
        let box: HTMLElement | null = element as HTMLElement;
        while (box && !box.style.transform) box = box.parentElement;
        return box ? box.getBoundingClientRect().left : NaN;
      });
    // Let go short of its width, it settles wholly open.
    await eventually(async () => (await panelLeft()) === 0);
    await page.getByRole('button', { name: 'Close drawer' }).waitFor();

    // A short drag on a row leaves the drawer open, and the click that ends it presses nothing.
    const men = page.getByRole('button', { name: 'Men', exact: true });
    const row = (await men.boundingBox())!;
    // 50 pixels to the left is too short to close the drawer, which must spring back to 0. The
    // drag starts on the Men row, so a click let through would expand it.
    await drag(200, 150, row.y + row.height / 2);
    await eventually(async () => (await panelLeft()) === 0);
    assert.equal(await page.getByRole('link', { name: 'Show All Men' }).count(), 0);

    // 160 pixels is far enough to close it.
    await drag(200, 40);
    await page.getByRole('button', { name: 'My Orders' }).waitFor({ state: 'detached' });
    await eventually(async () => (await panelLeft()) <= -260);
    assert.equal(await page.getByText('My Orders', { exact: true }).isVisible(), false);
    assert.equal(pathOf(app), '/');
  });
});
