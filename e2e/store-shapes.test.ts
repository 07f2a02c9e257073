/*
 * Checks the app against data it cannot take for granted: products with nulls and with numbers as
 * text, a product in two categories, a coupon worth more than the price, and a message placed in
 * the cart's address. Where an answer must differ from the store's, page.route replaces it, and
 * the route has to be registered before the app makes that request. Products are picked from the
 * seed data by their properties, not by fixed ids, so the expected values follow the catalogue.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { seededProducts } from '../devstore/data/catalogue.ts';
import { categoryById } from '../devstore/data/categories.ts';
import { closeBrowser, eventually, pathOf, quorvaneRecords, withApp, type AppSession } from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';
import { addToCart } from './helpers/orders.ts';

after(closeBrowser);

type Json = Record<string, unknown>;

/** Products as a real store writes them: no sale flag, stock as text, no page address, ids and prices as text. */
function asRealStore(product: Json): Json {
  // The spread comes first so that the keys after it win; the other fields pass unchanged. An id
  // of 12 becomes '12'.
  return {
    ...product,
    id: String(product.id),
    price: String(product.price),
    on_sale: null,
    in_stock: '1',
    permalink: null,
  };
}

/** Rewrites every products answer, lists and single products alike; returns the lists sent. */
async function answerAsRealStore(app: AppSession): Promise<Json[][]> {
  // Returned while still empty and filled as requests come in, so callers have to poll it. It
  // holds the answers as they were before the rewrite, with ids still as numbers.
  const lists: Json[][] = [];
  // The closing [/?] matches productsnew?… for lists and productsnew/12 for a single product, but
  // not a longer name that merely begins the same way.
  await app.page.route(/\/api\/wp-json\/wc\/v2\/productsnew[/?]/, async (route) => {
    const answer = (await (await route.fetch()).json()) as Json | Json[];
    if (Array.isArray(answer)) lists.push(answer);
    await route.fulfill({ json: Array.isArray(answer) ? answer.map(asRealStore) : asRealStore(answer) });
  });
  return lists;
}

const published = seededProducts.filter((p) => p.status === 'publish');

test('products with on_sale null, in_stock "1" and permalink null are listed in the shop and open their pages', () =>
  withApp(async (app) => {
    const { page } = app;
    // Registered before open, or the first list would reach the app unchanged.
    const lists = await answerAsRealStore(app);
    // The category comes from a published product, so the list should have at least one entry.
    await app.open(`/shop?category=${published[0].categoryIds[0]}`);
    const list = (await eventually(() => lists[0]))!;
    const cards = page.getByTestId('product-card');
    await cards.first().waitFor({ timeout: 20_000 });
    // Every product of the page is drawn, none dropped for its shape.
    await eventually(async () => (await cards.count()) === list.length);
    // The card is found by its title and the product page by its name, so both are needed.
    const first = list[0] as { id: number; name: string; title: string };
    await cards.filter({ hasText: first.title }).first().click();
    await eventually(() => pathOf(app) === `/product/${first.id}`);
    await page.getByRole('button', { name: 'Add To Cart' }).waitFor({ timeout: 15_000 });
    // Passes over copies of the name that are in the document but not visible.
    await page.getByText(first.name, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  }));

test('removing a product with two categories from the cart reports both', () =>
  withApp(async (app) => {
    // With a single category, a report of only the first one would look the same as a full report.
    const product = published.find((p) => p.categoryIds.length >= 2 && !p.free_delivery)!;
    // Takes the first size in stock. A size without an inventory entry parses to NaN, and NaN > 0
    // is false, so it is skipped.
    const size = Object.keys(product.skus).find((name) => parseInt(String(product.inventory[name]), 10) > 0)!;
    const titles = product.categoryIds.map((id) => categoryById(id)?.name ?? '');
    // Signing in comes first, as the cart may send a guest on to sign-in.
    await signInWithEmail(app);
    await addToCart(app, product.id, size);
    await app.open('/cart');
    await app.page.getByRole('button', { name: `Remove ${product.name}` }).click({ timeout: 15_000 });
    await app.page.getByText('Your Cart is Empty').waitFor();
    const removed = (await eventually(async () =>
      (await quorvaneRecords(app)).messages.find((m) => m.event === 'remove_from_cart'),
    ))!;
    // deepEqual also compares the order, so the titles must come in the order of the product's
    // category ids.
    assert.deepEqual(removed.payload.product_category, titles);
    const viewed = (await quorvaneRecords(app)).messages.find(
      (m) => m.event === 'product_view' && m.payload.product_id === product.id,
    );
    // A view event is not required here, but one recorded for this product must name the same
    // categories.
    if (viewed) assert.deepEqual(viewed.payload.product_category, titles);
  }));

test('a coupon worth 150 % is refused and no amount goes below zero', () =>
  withApp(async (app) => {
    const { page } = app;
    const product = published.find((p) => !p.excluded_from_offers && !p.free_delivery)!;
    const size = Object.keys(product.skus).find((name) => parseInt(String(product.inventory[name]), 10) > 0)!;
    // The replaced answer calls the coupon valid and gives its value as a fraction in text, 1.5
    // for 150 %. The refusal must therefore come from the app's own check.
    await page.route(/\/api\/coupon-verify\?/, (route) =>
      route.fulfill({ json: { invalid: false, coupon: 'OVER150', value: '1.5' } }),
    );
    await signInWithEmail(app);
    await addToCart(app, product.id, size);
    await app.open('/cart');
    await page.getByLabel('Coupon code').fill('over150', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Add Coupon' }).click();
    await page.getByText('Coupon code is not valid. Try again with a different coupon or skip this step').waitFor();
    await page.getByText('5% discount applied for app user.').waitFor();
    const price = Number(product.price);
    // The refused coupon leaves the 5 % app discount in place: a price of 1000 gives 1000 - 50 =
    // 950.00. Taking off 150 % would give -500.
    await page.getByText(`Total - ৳${(price - price * 0.05).toFixed(2)}`).waitFor();
    const shown = await page.evaluate(() => document.body.innerText);
    // innerText holds only rendered text. The pattern finds a minus after the currency sign, with
    // or without spaces between.
    assert.doesNotMatch(shown, /৳\s*-/);
    assert.doesNotMatch(shown, /150%/);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('KSVnT-cart-items'))) ?? 'null');
    // The stored cart has to agree with the screen, or the refused coupon could come back with the
    // next load.
    assert.equal(stored.coupon, null);
    assert.equal(stored.discount, 0.05);
  }));

test("a typed cart address shows only the payment window's own messages", () =>
  withApp(async (app) => {
    const { page } = app;
    const kept =
      'Couldn\'t complete the payment process. Payment is cancelled. Your order #5013 is kept: pay it with "Pay now" in My Orders.';
    // The second and third rows add to the accepted text or alter it, which tells a match of the
    // whole text from one by its beginning. The accepted row must stay last: those two share its
    // first 20 characters, so its toast, if still up, would fail their check.
    const rows: { message: string; shown: boolean }[] = [
      { message: 'Your account is locked. Call 01700000000 to unlock it.', shown: false },
      { message: `${kept} Call 01700000000 for a refund.`, shown: false },
      { message: kept.replace('#5013', '#5013 at evil.test'), shown: false },
      { message: kept, shown: true },
    ];
    await signInWithEmail(app);
    for (const { message, shown } of rows) {
      // Without the encoding, the # of the order number would start the address's fragment and cut
      // the message off there.
      await app.open(`/cart?cartMessage=${encodeURIComponent(message)}`);
      await page.getByText('Your Cart is Empty').waitFor({ timeout: 15_000 });
      if (shown) {
        await page.getByText(message, { exact: true }).waitFor();
      } else {
        // The toast of an accepted message is up well within this time (the last row).
        await page.waitForTimeout(1500);
        // Looking for the first 20 characters also catches a message that is shown shortened or
        // with its end changed.
        assert.equal(await page.getByText(message.slice(0, 20)).count(), 0, message);
      }
    }
  }));
