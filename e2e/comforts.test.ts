/*
 * Checks the small conveniences of shopping in the app: toasts that leave in time, a cart count on
 * the tab, a delivery fee that agrees between screens, sorting, search history and picture zoom.
 * The tests act through the page and read back what a shopper would notice, and some confirm it in
 * the store's request log or the device's storage. Opening a path starts the app again, so
 * whatever has to outlast that must be stored before the next one is opened. The helpers carry a
 * shopper through the cart and checkout, and expect the app to stand at the right screen when
 * called.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PRODUCTS_PATH } from '../devstore/routes/catalogue.ts';
import { type AppSession, closeBrowser, eventually, pathOf, servedRequests, withApp } from './harness.ts';
import { SHOPPER, pendingCode, signInWithEmail, waitUntilStored } from './helpers/accounts.ts';
import { addToCart } from './helpers/orders.ts';

after(closeBrowser);

// The toast library hides a toast by itself after 4 s: "gone" has to come well before that.
const GONE_WITHIN_MS = 2000;

/**
 * The container stays in the document while it shows nothing, so its aria-hidden attribute tells
 * whether a toast is on show; looking for the element would not.
 */
const toastHidden = (page: Page) =>
  page.getByTestId('toastTouchableContainer').evaluate((element) => element.getAttribute('aria-hidden') === 'true');

/** Hidden, or showing another message in its place (the fix's own news, such as "added"). */
const toastGone = (page: Page, text: string) =>
  page
    .getByTestId('toastTouchableContainer')
    .evaluate(
      (element, gone) => element.getAttribute('aria-hidden') === 'true' || !element.textContent?.includes(gone),
      text,
    );

/** Waits for the error toast, runs the fix, and expects the toast gone soon after, not at its own time. */
async function expectToastGoneAfter(page: Page, text: string, fix: () => Promise<void>) {
  // The toast must be seen before the fix starts, or its absence afterwards would prove nothing.
  // The text may match more than one element, and first() keeps that from being an error.
  await page.getByText(text).first().waitFor();
  const shownAt = Date.now();
  await fix();
  await eventually(() => toastGone(page, text), GONE_WITHIN_MS);
  // The second limit counts from when the toast was seen and includes the fix itself. If the fix
  // takes 1 s and the toast leaves 0.3 s later, 1300 ms passes; a fix of 3.2 s with the same delay
  // gives 3500 ms and fails, because the toast's own 4 s timer would be too near to tell the two
  // apart.
  assert.ok(Date.now() - shownAt < 3500, `"${text}" went only with its own timer`);
}

/**
 * Returns once the cart's heading is drawn, so callers can use its controls straight away.
 */
async function openCart(app: AppSession) {
  await app.open('/cart');
  await app.page.getByText('My Cart').waitFor({ timeout: 15_000 });
}

test('an error toast goes once the shopper has put it right, or has moved on', () =>
  withApp(async (app) => {
    const { page } = app;
    // The size prompt, once the item is in the cart.
    await app.open('/product/1001');
    // No size is chosen yet, so this press brings up the prompt and adds nothing.
    await page.getByRole('button', { name: 'Add To Cart' }).click({ timeout: 15_000 });
    await expectToastGoneAfter(page, 'Please select a size first', async () => {
      await page.getByRole('radio', { name: 'Size M', exact: true }).click();
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      // The Checkout button is the sign that the item is in the cart, which is the moment the
      // prompt has lost its point.
      await page.getByRole('button', { name: 'Checkout' }).waitFor();
    });

    // A wrong one-time code, once the right one has signed the shopper in.
    await app.open('/sign-in');
    await page.getByPlaceholder('Phone (01XXXXXXXXX)').fill(SHOPPER.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Login With Phone' }).click();
    await page.getByRole('button', { name: 'Verify' }).click();
    const code = await pendingCode(app, SHOPPER.phone);
    const otp = page.getByPlaceholder('OTP Code (XXXXXX)');
    // The wrong code must differ from the real one, which could itself be 000000; in that case
    // 111111 is used.
    await otp.fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Login With Phone' }).click();
    await expectToastGoneAfter(page, 'Invalid OTP.', async () => {
      await otp.fill(code);
      await page.getByRole('button', { name: 'Login With Phone' }).click();
      await eventually(() => pathOf(app) === '/', 5000);
    });
    // The cart is opened by a fresh start of the app, so the new session has to be in the device's
    // storage by then.
    await waitUntilStored(app);

    // A rejected coupon, once another is applied.
    await openCart(app);
    const coupon = page.getByLabel('Coupon code');
    await coupon.fill('winter25');
    await page.getByRole('button', { name: 'Add Coupon' }).click();
    // The rejected code stays in the field until save10 is filled over it. The wait for the
    // discount line makes sure that the second coupon was accepted before the toast is timed.
    await expectToastGoneAfter(page, 'Coupon code is not valid', async () => {
      await coupon.fill('save10');
      await page.getByRole('button', { name: 'Add Coupon' }).click();
      await page.getByText('10% discount applied for coupon (SAVE10).').waitFor();
    });
  }));

test("a sign-in error does not follow the shopper to the sign-up page, and a new screen's own message stays", () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/sign-in');
    await page.getByPlaceholder('Email Address').fill(SHOPPER.email, { timeout: 15_000 });
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login With Email' }).click();
    await expectToastGoneAfter(page, 'Invalid email or password.', async () => {
      await page.getByRole('link', { name: 'Create a new account' }).click();
      // This field belongs to the sign-up page, so the error is timed from an arrival and not
      // merely from a click.
      await page.getByPlaceholder('First Name').waitFor();
    });

    // The cart's message from a failed payment comes with the navigation: it is shown.
    await signInWithEmail(app);
    // The message travels in the address, percent-encoded: %27 is the apostrophe and %20 a space.
    await app.open('/cart?cartMessage=Couldn%27t%20complete%20the%20payment%20process.%20Payment%20is%20cancelled.');
    await page.getByText("Couldn't complete the payment process. Payment is cancelled.").waitFor({ timeout: 15_000 });
    // Gives a dismissal set off by the change of screen time to happen. Checking at once could
    // pass just before the toast was wrongly hidden.
    await page.waitForTimeout(500);
    assert.equal(await toastHidden(page), false);
  }));

test('the Cart tab counts the pieces in the cart as they are added and removed', () =>
  withApp(async (app) => {
    const { page } = app;
    // Reads the label anew at each call. The pattern matches its start, so the tab is found with
    // or without a count after the name.
    const cartTab = () => page.getByRole('tab', { name: /^Cart/ }).getAttribute('aria-label');
    await signInWithEmail(app);
    // An empty cart shows the bare name, without a zero.
    assert.equal(await cartTab(), 'Cart');
    await addToCart(app, 1001, 'M');
    await addToCart(app, 1002, 'S');
    await openCart(app);
    await eventually(async () => (await cartTab()) === 'Cart 2 items');
    // Pieces are counted, not lines. Two lines of one piece make 2, and one more of the first
    // makes 3. Removing that first line takes both its pieces, which leaves 1, and removing the
    // other brings back the bare name.
    await page
      .getByRole('button', { name: /^Increase quantity/ })
      .first()
      .click();
    await eventually(async () => (await cartTab()) === 'Cart 3 items');
    await page
      .getByRole('button', { name: /^Remove/ })
      .first()
      .click();
    await eventually(async () => (await cartTab()) === 'Cart 1 item');
    await page
      .getByRole('button', { name: /^Remove/ })
      .first()
      .click();
    await eventually(async () => (await cartTab()) === 'Cart');
    // The badge draws the count too.
    await addToCart(app, 1001, 'M');
    // The count is looked for on another screen than the cart, as drawn text inside the tab and
    // not just in its label.
    await app.open('/categories');
    await page.getByRole('tab', { name: 'Cart 1 item' }).getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
  }));

/** From a filled cart through the form to the payment screen, the district chosen as given. */
async function checkoutTo(app: AppSession, district: string, note?: string) {
  const { page } = app;
  await page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/checkout');
  await page.getByLabel('Phone (ফোন নাম্বার)').fill(SHOPPER.phone);
  await page.getByLabel('Address (ঠিকানা)').fill('House 7, Road 3, Block B');
  await page.getByRole('button', { name: 'Select district' }).click();
  // Just the first four letters are typed, such as "Sava" for Savar, so the list is narrowed by
  // search and the district is then picked by its exact name.
  await page.getByPlaceholder('Search District').fill(district.slice(0, 4));
  await page.getByRole('button', { name: district, exact: true }).click();
  // Without a note the field is left untouched. An empty string would still go through this
  // branch.
  if (note !== undefined) {
    // Typed at once after the choice, as a quick shopper does, over the second that follows it.
    await page.getByLabel('Note (নোট)').click();
    // Typing goes key by key to the focused field, where fill would set the value in one go. "Ring
    // twice" has 10 characters, so at 100 ms each it takes about a second, and the pause after it
    // leaves time for a late update that might overwrite the text.
    await page.keyboard.type(note, { delay: 100 });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByLabel('Note (নোট)').inputValue(), note);
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/payment');
}

test("the cart's delivery fee is the payment screen's, and the note typed right after the district stays", () =>
  withApp(async (app) => {
    const { page } = app;
    await signInWithEmail(app);
    await addToCart(app, 1001, 'M');
    await openCart(app);
    // No district yet: the cheapest there is (Inside Dhaka, ৳60).
    await page.getByText('Delivery fee: from ৳60.00').waitFor();

    await checkoutTo(app, 'Savar', 'Ring twice');
    // The label and the amount are separate elements side by side, so the amount is read from the
    // label's next sibling.
    const shippingRow = page.getByText(/^Shipping \(/);
    const label = await shippingRow.textContent();
    const amount = await shippingRow.locator('xpath=following-sibling::*[1]').textContent();
    assert.equal(label, 'Shipping (Outside Dhaka)');
    assert.equal(amount, '৳ 120.00');

    // Two steps back, from payment through the form to the cart, keep the chosen district. The
    // cart can then name the zone and show 120.00 in place of the "from" price.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await eventually(() => pathOf(app) === '/checkout');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await eventually(() => pathOf(app) === '/cart');
    await page.getByText('Delivery fee (Outside Dhaka): ৳120.00').waitFor();
  }));

test('the success screen leads to the order and back to shopping', () =>
  withApp(async (app) => {
    const { page } = app;
    await signInWithEmail(app);
    await addToCart(app, 1001, 'M');
    await openCart(app);
    await checkoutTo(app, 'Dhaka');
    await page.getByRole('radio', { name: 'Cash on delivery' }).click();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    // The number stands in the element after its caption. A missing text becomes an empty string,
    // which the digit check below turns into a plain failure.
    const orderId = (await page.getByText('Order ID:').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
    assert.match(orderId, /^\d+$/);

    await page.getByRole('button', { name: 'View order' }).click();
    await eventually(() => pathOf(app) === '/order-details');
    // The same number must appear here, which shows that the button leads to the order just
    // placed.
    await page.getByText(`Order ID: #${orderId}`).waitFor();
    await page.getByText('Graphic Teal T-Shirt ( M )', { exact: false }).waitFor();

    await page.goBack();
    await eventually(() => pathOf(app) === '/order-success');
    await page.getByRole('button', { name: 'Continue shopping' }).click();
    await eventually(() => pathOf(app) === '/');
    await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
  }));

test('"Forgot password?" opens the store\'s reset page, which takes the address', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/sign-in');
    await page.getByRole('link', { name: 'Forgot password?' }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/webpage');
    // A frame locator looks the frame up again at each use, so it keeps working after the form
    // inside has loaded a new page.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Lost password' }).waitFor({ timeout: 15_000 });
    await frame.getByLabel('Username or email').fill(SHOPPER.email);
    await frame.getByRole('button', { name: 'Reset password' }).click();
    await frame.getByText('Password reset email has been sent.').waitFor();
    const asked = (await servedRequests(app)).filter((r) => r.path === '/my-account/lost-password/');
    // One visit and one submission are expected, in that order. Both must carry isApp, so the flag
    // must survive the form's own post.
    assert.deepEqual(
      asked.map((r) => [r.method, r.query.isApp]),
      [
        ['GET', 'true'],
        ['POST', 'true'],
      ],
    );
  }));

/**
 * Gives the queries alone, so at(-1) below is the latest list request the store has logged.
 */
const shopRequests = async (app: AppSession) =>
  (await servedRequests(app)).filter((r) => r.method === 'GET' && r.path === PRODUCTS_PATH).map((r) => r.query);

/** The prices of the cards on show, in grid order. */
const cardPrices = (page: Page) =>
  page
    .getByTestId('product-card')
    .evaluateAll((cards) => cards.map((card) => Number(/৳(\d+\.\d\d)/.exec(card.textContent ?? '')?.[1])));

/**
 * Equal neighbours are in order, so 450, 450, 500 passes. An empty list or a single price passes
 * too, which is why callers also ask for a minimum number of cards. A card without a readable
 * price gives NaN, and beside another price that fails the comparison.
 */
const ascending = (list: number[]) => list.every((n, i) => i === 0 || list[i - 1]! <= n);

test('the shop and the search lists sort by price through the store, newest first by default', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/shop?category=24');
    await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    // The default sort is marked in the control, while the request below carries no orderby or
    // order at all.
    assert.equal(await page.getByRole('radio', { name: 'Sort by Newest' }).getAttribute('aria-checked'), 'true');
    // The default keeps the request as it always was.
    assert.deepEqual((await shopRequests(app)).at(-1), {
      status: 'publish',
      per_page: '10',
      page: '1',
      category: '24',
      is_app: '1',
    });

    await page.getByRole('radio', { name: 'Sort by Price: low to high' }).click();
    // The click returns before the request is logged, so the whole query is compared only after
    // the new sort has shown up in it.
    await eventually(async () => (await shopRequests(app)).at(-1)?.orderby === 'price');
    assert.deepEqual((await shopRequests(app)).at(-1), {
      status: 'publish',
      per_page: '10',
      page: '1',
      category: '24',
      orderby: 'price',
      order: 'asc',
      is_app: '1',
    });
    // The request is logged before its answer is drawn, so the cards may still show the old order
    // for a moment and the prices are polled.
    await eventually(async () => {
      const prices = await cardPrices(page);
      return prices.length >= 4 && ascending(prices);
    });

    await app.open('/search');
    await page.getByLabel('Search for products').fill('shirt', { timeout: 15_000 });
    await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'Sort by Price: high to low' }).click();
    // A request for the keyword in the default order may come first, so the wait is for the
    // descending one.
    await eventually(async () => (await shopRequests(app)).at(-1)?.order === 'desc');
    assert.deepEqual((await shopRequests(app)).at(-1), {
      status: 'publish',
      per_page: '10',
      page: '1',
      search: 'shirt',
      orderby: 'price',
      order: 'desc',
      is_app: '1',
    });
    await eventually(async () => {
      const prices = await cardPrices(page);
      // Descending is checked as ascending over the reversed list: 900, 700, 700 turns into 700,
      // 700, 900. The list is copied first because reverse works in place.
      return prices.length >= 2 && ascending([...prices].reverse());
    });
  }));

test('the search field clears at once and offers the last searches, kept on the device', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/search');
    const field = page.getByLabel('Search for products');
    for (const keyword of ['kurti', 'shirt']) {
      await field.fill(keyword, { timeout: 15_000 });
      await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
      // Each keyword must be in storage before the next is typed. The cards alone do not show
      // this, as those of the previous search may still be there; a missing entry reads as an
      // empty string.
      await eventually(async () =>
        ((await page.evaluate(() => localStorage.getItem('KSVnT-search-history'))) ?? '').includes(keyword),
      );
    }
    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await field.inputValue(), '');
    // At once, without the typing pause: the categories and the history are back.
    await page.getByText('SHOP BY CATEGORY').waitFor({ timeout: 500 });
    // Returns the texts of the history rows in the order shown; further down the latest search is
    // expected first.
    const pastSearches = () =>
      page
        .getByRole('button', { name: /^Search again for / })
        .evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
    // The icon font draws its clock as a private-use glyph before the keyword.
    assert.deepEqual(
      (await pastSearches()).map((text) => text?.replace(/^[\uE000-\uF8FF]/u, '')),
      ['shirt', 'kurti'],
    );

    // Kept across a restart, and one tap searches again.
    await app.open('/search');
    await page.getByRole('button', { name: 'Search again for kurti' }).click({ timeout: 15_000 });
    // A tap puts the keyword back in the field as well as searching for it.
    assert.equal(await field.inputValue(), 'kurti');
    await eventually(async () => (await shopRequests(app)).at(-1)?.search === 'kurti');
    await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 });

    // The history is on offer while the field is empty, so the field is cleared before its own
    // clear button can be pressed.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('button', { name: 'Clear recent searches' }).click();
    await eventually(async () => (await pastSearches()).length === 0);
    // Kept by account; signed out, the shopper's own list is the one emptied.
    const emptied = JSON.stringify({ accounts: [{ account: '', value: [] }] });
    // Compared as a whole string, so the entry must remain with an empty list: removing the key
    // would give null and fail.
    await eventually(async () => (await page.evaluate(() => localStorage.getItem('KSVnT-search-history'))) === emptied);
  }));

/** The scale of the full-screen picture's zoom, from its transform. */
const zoomScale = (page: Page) =>
  page.getByTestId('zoomed-picture').evaluate((picture) => {
    // Scales on nested boxes multiply, so the picture and all its ancestors are taken together: 2
    // inside 2 draws it at 4. In a computed transform matrix without rotation, the first number is
    // the horizontal scale.
    let scale = 1;
    for (let box: Element | null = picture; box; box = box.parentElement) {
      const { transform } = getComputedStyle(box);
      if (transform && transform !== 'none') scale *= new DOMMatrixReadOnly(transform).a;
    }
    return scale;
  });

test('a product picture opens full screen, and zooms by double tap and by pinching', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/product/1001');
    await page.getByRole('button', { name: 'View picture full screen' }).click({ timeout: 15_000 });
    const picture = page.getByTestId('zoomed-picture');
    await picture.waitFor();
    await page.getByText('1 / 3').waitFor();
    // The unzoomed box is the reference for the measurements that follow.
    const box = (await picture.boundingBox())!;
    // A double tap zooms in about the point tapped, which stays under the pointer, and another
    // zooms back out.
    const [tx, ty] = [box.x + 100, box.y + 100];
    await page.mouse.dblclick(tx, ty);
    await eventually(async () => (await zoomScale(page)) > 3.99);
    const zoomed = (await picture.boundingBox())!;
    // The tapped point lies 100 pixels inside the unzoomed picture, so at scale 4 it is 400 pixels
    // from the zoomed edge. For it to stay under the pointer, the edge must move 300 pixels left
    // and up, and zoomed.x + 400 must equal tx to within a pixel.
    assert.ok(Math.abs(zoomed.x + 4 * 100 - tx) < 1 && Math.abs(zoomed.y + 4 * 100 - ty) < 1, JSON.stringify(zoomed));
    await page.mouse.dblclick(tx, ty);
    await eventually(async () => Math.abs((await zoomScale(page)) - 1) < 0.05);

    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // Touches are sent through the DevTools protocol because a pinch needs two points at once, and
    // the mouse has one. An end event lists no points, as no finger is left on the screen.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    // The fingers start 60 pixels apart and end at 300, moving evenly about the centre. The pauses
    // of 16 ms, close to one frame, let the app follow the moves one by one.
    await touch('touchStart', 30);
    for (let spread = 35; spread <= 150; spread += 5) {
      await touch('touchMove', spread);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 0);
    await eventually(async () => (await zoomScale(page)) > 1.5);

    // One finger then drags the zoomed picture, as far as its left edge reaching the frame's.
    const drag = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: cy, id: 3 }] });
    const before = (await picture.boundingBox())!;
    // This makes sure that there is something to drag. Zoomed about its centre to 3, a picture 300
    // wide at the left of the window would start at -300, well past the -150 asked for.
    assert.ok(before.x < -box.width / 2, `a zoomed picture overhangs its frame: ${before.x}`);
    // A drag across the screen is less than the zoomed picture's overhang: drag again until its
    // edge has met the frame's (a busy machine may lose a drag to the browser), then once more.
    const leftEdge = async () => (await picture.boundingBox())!.x;
    // Counts the rounds that ended with the edges together. The second is the extra drag, which
    // must not pull the picture any further.
    let met = 0;
    for (let round = 0; round < 6 && met < 2; round += 1) {
      // One round moves the finger 320 pixels to the right, from 40 to 360.
      await drag('touchStart', 40);
      for (let x = 80; x <= 360; x += 40) {
        await drag('touchMove', x);
        await page.waitForTimeout(16);
      }
      await drag('touchEnd', 0);
      if ((await leftEdge()) >= box.x - 1) met += 1;
    }
    // Here the distance counts in both directions, so a gap between the frame and a picture
    // dragged too far fails as well.
    await eventually(async () => Math.abs((await leftEdge()) - box.x) < 1);
    const after = (await picture.boundingBox())!;
    // Shrinking the picture would also bring its edge to the frame, so the width is compared too,
    // with a pixel to spare for rounding.
    assert.ok(after.width > before.width - 1, 'a drag does not change the zoom');

    // The next picture starts unzoomed.
    await page.getByRole('button', { name: 'Next picture' }).click();
    await page.getByText('2 / 3').waitFor();
    await eventually(async () => Math.abs((await zoomScale(page)) - 1) < 0.05);
    await page.getByRole('button', { name: 'Close full screen picture' }).click();
    await picture.waitFor({ state: 'detached' });
    // Opening and closing the full-screen view has left the address at the product.
    assert.equal(pathOf(app), '/product/1001');
  }));
