/*
 * Checks how the app draws data that strays from the simple case: sizes of mixed length, prices
 * with paisa, a cart of several lines and an order history longer than the screen. Products come
 * from the seed catalogue and orders from the running store, so the tests and the app work from
 * the same records. The cart and history tests sign in before they touch either.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { variedProducts } from '../devstore/data/catalogue.ts';
import { closeBrowser, eventually, pathOf, scrolledToEnd, storedOrders, withApp, type AppSession } from './harness.ts';
import { SECOND_SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { addToCart } from './helpers/orders.ts';

after(closeBrowser);

/**
 * The sizes and prices expected below are written out by hand for these two products, so a change
 * to their seed data has to be carried over here.
 */
const { shortAndLongSizes, fractionalSale } = variedProducts;

/** The size chips of the open product page, in the order drawn. */
const sizeChips = (app: AppSession) =>
  app.page
    .getByRole('radio', { name: /^Size / })
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));

test('a product page orders sizes of one, two and three characters and shows prices with paisa', async () => {
  await withApp(async (app) => {
    await app.open(`/product/${shortAndLongSizes.id}`);
    await app.page.getByText(shortAndLongSizes.name).first().waitFor({ timeout: 15_000 });
    // Ordered by number: sorted as text, 110 would come before 12, and 8 would come last.
    assert.deepEqual(await sizeChips(app), ['Size 8', 'Size 12', 'Size 110']);
    await app.page.getByText('৳1249.50', { exact: true }).first().waitFor();

    await app.open(`/product/${fractionalSale.id}`);
    await app.page.getByText(fractionalSale.name).first().waitFor({ timeout: 15_000 });
    // The number first, then the letters as the store wrote them.
    assert.deepEqual(await sizeChips(app), ['Size 6', 'Size S', 'Size XXL', 'Size M']);
    // 1099.75 - 874.25 = 225.50, and the saving is shown without the closing zero. 225.5 / 1099.75
    // is about 20.5 %, shown rounded as 21.
    for (const shown of ['৳874.25', '৳1099.75', 'Save ৳225.5', '(21% OFF)']) {
      await app.page.getByText(shown, { exact: true }).first().waitFor();
    }
  });
});

test('a cart of several lines with paisa adds them up exactly', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    await addToCart(app, shortAndLongSizes.id, '110');
    // The same product in a second size must make a line of its own, not raise the quantity of the
    // first.
    await addToCart(app, shortAndLongSizes.id, '8');
    await addToCart(app, fractionalSale.id, 'XXL');
    await app.open('/cart');
    const page = app.page;
    for (const size of ['110', '8', 'XXL']) await page.getByText(`Variant: ${size}`, { exact: true }).waitFor();
    // 1249.50 + 1249.50 + 874.25, less the app's 5 %: 3204.5875.
    await page.getByText('Total - ৳3204.59', { exact: true }).waitFor({ timeout: 15_000 });
  });
});

test('a long order history scrolls to its oldest card, and an order sent to someone else shows their phone', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app, SECOND_SHOPPER);
    // Newest first, as the history lists them.
    const orders = (await storedOrders(app))
      .filter((o) => o.customer_id === SECOND_SHOPPER.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Guards the seed data: a history that fits on the screen would pass the scrolling check
    // without any scrolling.
    assert.ok(orders.length > 10, 'more cards than a screen holds');
    await app.open('/order-history');
    const page = app.page;
    // The lookahead keeps #12 from also matching the card of #123.
    const card = (id: number) => page.getByRole('button', { name: new RegExp(`^Order ID\\s*#${id}(?!\\d)`) });
    await card(orders[0].id).waitFor({ timeout: 15_000 });

    // Scrolled to its end, the oldest card stands clear of the bottom bar.
    const oldest = await scrolledToEnd(app, card(orders.at(-1)!.id));
    const tabs = await page.getByRole('tablist', { name: 'Main sections' }).boundingBox();
    // y grows downwards, so y + height is the card's lower edge. A card at 500 with a height of
    // 120 ends at 620 and clears a bar that begins at 620 or below.
    assert.ok(tabs && oldest.y + oldest.height <= tabs.y, 'the oldest card is clear of the bottom bar');
    const gift = orders.find((o) => o.name === 'Sadia Hasan')!;
    // If the two phones were equal, the checks at the end could not tell which of them is shown.
    assert.notEqual(gift.phone, SECOND_SHOPPER.phone);
    await card(gift.id).scrollIntoViewIfNeeded();
    await card(gift.id).click();
    await eventually(() => pathOf(app) === '/order-details');
    await page.getByText(gift.phone, { exact: true }).waitFor({ timeout: 15_000 });
    // Counted only after the recipient's phone has appeared, since a page not yet drawn would give
    // zero as well.
    assert.equal(await page.getByText(SECOND_SHOPPER.phone, { exact: true }).count(), 0);
    await page.getByText(`Total: ৳${gift.total.toFixed(2)} Taka`, { exact: true }).waitFor();
  });
});
