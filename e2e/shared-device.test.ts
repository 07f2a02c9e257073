import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, eventually, pathOf, withApp, type AppSession } from './harness.ts';
import { SECOND_SHOPPER, SHOPPER, signInWithEmail, type SeededAccount } from './helpers/accounts.ts';
import { addToCart, stockedLines } from './helpers/orders.ts';

after(closeBrowser);

const ADDRESS = 'House 7, Road 3, Block B';
// More than two pieces: one is ordered, and the cart is filled again after.
const [LINE] = stockedLines(1);

async function search(app: AppSession, keyword: string) {
  await app.open('/search');
  await app.page.getByLabel('Search for products').fill(keyword, { timeout: 15_000 });
  await app.page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
  await eventually(async () =>
    ((await app.page.evaluate(() => localStorage.getItem('KSVnT-search-history'))) ?? '').includes(keyword),
  );
}

/** The searches the search screen offers again once it has settled on its categories. */
async function recentSearches(app: AppSession): Promise<string[]> {
  await app.open('/search');
  await app.page.getByText('SHOP BY CATEGORY').waitFor({ timeout: 15_000 });
  const rows = app.page.getByRole('button', { name: /^Search again for / });
  const names = await rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.replace('Search again for ', ''));
}

/** From the cart (given a piece first, unless it holds one) to the checkout form, as the account finds it. */
async function openCheckout(app: AppSession, fill = true) {
  if (fill) await addToCart(app, LINE.product.id, LINE.size);
  await app.open('/cart');
  await app.page.getByRole('button', { name: 'Next' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/checkout');
  await app.page.getByLabel('Name (নাম)').waitFor();
  const value = (label: string) => app.page.getByLabel(label).inputValue();
  return {
    name: await value('Name (নাম)'),
    phone: await value('Phone (ফোন নাম্বার)'),
    address: await value('Address (ঠিকানা)'),
  };
}

async function signOut(app: AppSession, account: SeededAccount) {
  await app.page.getByRole('button', { name: `Hi, ${account.firstName}` }).click();
  await app.page.getByRole('button', { name: 'Logout' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/sign-in');
}

test('one device, two accounts: each finds its own delivery form and searches, and Back after sign-out shows nothing of the first', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInWithEmail(app, SHOPPER);
    await search(app, 'kurti');
    assert.deepEqual(await openCheckout(app), { name: SHOPPER.name, phone: SHOPPER.phone, address: '' });
    await page.getByLabel('Address (ঠিকানা)').fill(ADDRESS);
    await page.getByRole('button', { name: 'Select district' }).click();
    await page.getByPlaceholder('Search District').fill('Dhak');
    await page.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'Cash on delivery' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText('Thank You', { exact: true }).waitFor({ timeout: 15_000 });

    // The order's details, then the profile, all inside one page of the app; then sign-out.
    await app.open('/profile');
    await page.getByRole('button', { name: 'Order History' }).click({ timeout: 15_000 });
    await page
      .getByRole('button', { name: /^Order ID/ })
      .first()
      .click({ timeout: 15_000 });
    await page.getByText('Order Details', { exact: true }).first().waitFor();
    await signOut(app, SHOPPER);
    // The browser keeps its own history of the page, which the app cannot empty: Back lands on a
    // signed-out screen (the sign-in, or one under "Hi, Guest"), never on what the account saw.
    // (Two steps: the third leaves this page for one loaded before it.)
    for (let step = 0; step < 2; step += 1) {
      await page.goBack();
      await eventually(
        async () =>
          (await page.getByRole('button', { name: 'Login With Email' }).isVisible()) ||
          (await page.getByText('Hi, Guest').isVisible()),
        15_000,
      );
      assert.equal(await page.getByText('Order Details', { exact: true }).count(), 0);
      assert.equal(await page.getByText(SHOPPER.phone, { exact: true }).count(), 0);
    }
    await signInWithEmail(app, SECOND_SHOPPER);
    assert.deepEqual(await recentSearches(app), []);
    assert.deepEqual(await openCheckout(app), { name: SECOND_SHOPPER.name, phone: SECOND_SHOPPER.phone, address: '' });
    await signOut(app, SECOND_SHOPPER);

    await signInWithEmail(app, SHOPPER);
    assert.deepEqual(await recentSearches(app), ['kurti']);
    // The cart is the device's: it still holds the piece the second account put in.
    assert.deepEqual(await openCheckout(app, false), { name: SHOPPER.name, phone: SHOPPER.phone, address: ADDRESS });
  }));
