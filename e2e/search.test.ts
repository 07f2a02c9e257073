/*
 * Types keywords into the search screen and checks three sides of each: what the page shows, which
 * product requests reached the store, and which searches were reported to the Quorvane records.
 * The store's request log is what shows the order in which spellings were tried.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { PRODUCTS_PATH } from '../devstore/routes/catalogue.ts';
import {
  type AppSession,
  closeBrowser,
  eventually,
  pathOf,
  quorvaneRecords,
  servedRequests,
  withApp,
} from './harness.ts';

after(closeBrowser);

const NOTHING = "Couldn't find any item. Try again with a new search keyword.";

/**
 * Gives the search words of the product requests in the order served. Requests for products
 * without a keyword are in the list too, so callers filter them out.
 */
const searches = async (app: AppSession) =>
  (await servedRequests(app)).filter((r) => r.path === PRODUCTS_PATH).map((r) => r.query.search);

async function openSearch(app: AppSession) {
  await app.open('/search');
  // The category names are what a near miss is measured against.
  await app.page.getByRole('link', { name: 'Men', exact: true }).waitFor({ timeout: 15_000 });
}

test('a keyword written as shoppers write it shows the Panjabi products, the words kept in the box', async () => {
  await withApp(async (app) => {
    await openSearch(app);
    const box = app.page.getByLabel('Search for products');
    // Each pair is what is typed and the spelling expected to be tried next. Case matters in the
    // request check: 'panjabi' for the first two, 'Panjabi' for the near miss.
    for (const [words, meant] of [
      ['punjabi', 'panjabi'],
      ['পাঞ্জাবি', 'panjabi'],
      ['panjbi', 'Panjabi'],
    ]) {
      // From the second round on, the box and the results of the round before are cleared, so that
      // old cards cannot satisfy the checks.
      if ((await box.inputValue()) !== '') {
        await app.page.getByRole('button', { name: 'Clear search' }).click();
        await app.page.getByRole('heading', { name: 'SHOP BY CATEGORY' }).waitFor();
      }
      // The log keeps growing over the rounds; slicing from this count leaves only the requests of
      // the current keyword.
      const before = (await searches(app)).length;
      await box.fill(words);
      await app.page.getByText(`Showing results for ${meant}`).waitFor();
      const cards = app.page.getByTestId('product-card').filter({ visible: true });
      await cards.first().waitFor();
      for (const name of await cards.allInnerTexts()) assert.match(name, /Panjabi/);
      assert.equal(await box.inputValue(), words);
      // The shopper's words first; the store's spelling only once they found nothing.
      assert.deepEqual(
        (await searches(app)).slice(before).filter((search) => search !== ''),
        [words, meant],
      );
      // The report is sent on its own time, so it is waited for, and it must carry the shopper's
      // own words.
      await eventually(async () =>
        (await quorvaneRecords(app)).messages.some((m) => m.event === 'search' && m.payload.keyword === words),
      );
    }
    assert.ok(
      !(await quorvaneRecords(app)).messages.some((m) => m.event === 'search' && m.payload.keyword === 'panjabi'),
      'a spelling the app tried was reported as a search',
    );
  });
});

test('a keyword nothing is found for leads on to the categories', async () => {
  await withApp(async (app) => {
    await openSearch(app);
    await app.page.getByLabel('Search for products').fill('xqzvwk');
    await app.page.getByText(NOTHING).waitFor();
    await app.page.getByRole('heading', { name: 'SHOP BY CATEGORY' }).waitFor();
    await app.page.getByRole('link', { name: 'Women', exact: true }).click();
    await eventually(() => pathOf(app) === '/shop');
    assert.equal(new URL(app.page.url()).searchParams.get('category'), '16');
  });
});
