/*
 * Drives the app in a browser and holds its screens to up to three checks: axe reports nothing
 * critical or serious, controls measure at least 44 × 44, and the last row can be scrolled clear
 * of whatever is drawn over it. The checks read the page as it stands, so a wait for a known
 * element comes first. Guest routes come from a table that yields one test per row, and loading
 * and failed states are forced through store faults. The signed-in purchase is one long test in
 * which later steps need the cart, address and order made earlier. Checks that resize the window
 * put it back to 390 × 844 when they pass.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { clearFaults, closeBrowser, eventually, pathOf, setFault, withApp } from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';
import { SCREENS, shopper } from './helpers/loading.ts';
import { stockedLines } from './helpers/orders.ts';

// Registered at the top level, so it runs once after the last test here and not after each one.
after(closeBrowser);

// Findings a screen-reader user hits head-on; page-structure advice ("region") is left out.
const BLOCKING = new Set(['critical', 'serious']);

/** Runs axe on the page as it is and fails with every blocking finding listed. */
async function expectAccessible(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // axe may give a null impact; the empty string is not in BLOCKING, so such a finding is dropped.
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  // One string per broken rule: impact, rule id, then the selectors of its first five nodes. The
  // cut shortens only the text; a rule broken by one node fails the check just as one broken by
  // fifty.
  const listed = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.nodes
        .map((n) => n.target.join(' '))
        .slice(0, 5)
        .join(' | ')}`,
  );
  // A custom message replaces the assertion's own diff, so the findings are joined into it to stay
  // readable in the test output.
  assert.deepEqual(listed, [], `${where}:\n${listed.join('\n')}`);
}

/**
 * Every control on the page, scrolled into view or not, measures at least 44 × 44. The closed
 * sidebar sits off screen to the left, and what is hidden from assistive tech is not on offer.
 * Links inside a sentence (a span in running text) are sized by the sentence, as usual for inline
 * links.
 */
async function expectFingerSized(page: Page, where: string) {
  // The callback runs inside the browser: it cannot use variables of this file, and what it
  // returns must be serializable, hence plain strings.
  const small = await page.evaluate(() => {
    const found: string[] = [];
    const selector = '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],a,button';
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      // A 0 × 0 box belongs to something not rendered. Both sides must be zero: a control 0 wide
      // and 20 high goes on and is reported.
      if (box.width === 0 && box.height === 0) continue;
      // Only a box wholly past the left edge is passed over; controls below the window are still
      // measured. closest() starts at the element itself, so its own aria-hidden counts as well as
      // an ancestor's.
      if (box.right <= 0 || element.closest('[aria-hidden=true]') || element.tagName === 'SPAN') continue;
      // One short side is enough. A 120 × 43.6 control fails, though the message shows it rounded
      // as 120x44.
      if (box.width < 44 || box.height < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push(`${Math.round(box.width)}x${Math.round(box.height)} "${name.slice(0, 40)}"`);
      }
    }
    return found;
  });
  assert.deepEqual(small, [], `${where}: controls smaller than 44 × 44`);
}

async function settle(page: Page, ready: Locator) {
  // waitFor is strict and throws when the locator matches several elements, which is why callers
  // narrow lists with first() or last().
  await ready.waitFor({ timeout: 20_000 });
  // Pictures and lists finish laying out a moment after their first element shows.
  await page.waitForTimeout(1500);
}

/**
 * A function and not a ready Locator, because the tables are built when the module loads, before a
 * page exists.
 */
type Find = (page: Page) => Locator;

// The screen, what shows once it has loaded, and (for screens that end in fixed content) its last row.
const GUEST_SCREENS: [string, Find, Find?][] = [
  [
    '/',
    (page) => page.getByTestId('product-card').first(),
    (page) => page.getByRole('link', { name: 'Refund Policy' }).locator('..'),
  ],
  [
    '/categories',
    (page) => page.getByRole('link', { name: 'Men', exact: true }).last(),
    (page) => page.getByRole('link').last(),
  ],
  ['/shop', (page) => page.getByTestId('product-card').first()],
  ['/search', (page) => page.getByRole('link', { name: 'Men', exact: true }).last()],
  ['/product/1001', (page) => page.getByRole('radio', { name: 'Size M' })],
  ['/sign-in', (page) => page.getByPlaceholder('Email Address')],
  ['/sign-up', (page) => page.getByPlaceholder('First Name')],
  ['/no/such/page', (page) => page.getByText("OH! You're lost.")],
  ['/wishlist', (page) => page.getByText(/^Your wishlist is empty/)],
];

for (const [route, ready, lastRow] of GUEST_SCREENS) {
  test(`${route}: named controls, no blocking accessibility finding, finger-sized targets`, () =>
    withApp(async (app) => {
      await app.open(route);
      await settle(app.page, ready(app.page));
      await expectAccessible(app.page, route);
      await expectFingerSized(app.page, route);
      // Comes last because it scrolls the screen and changes the window height, which would alter
      // what the other two checks see.
      if (lastRow) await expectLastRowClear(app.page, lastRow(app.page), route);
    }));
}

test('the loading and failed states of every screen that waits on the store pass the check', async () => {
  await withApp(async (app) => {
    await shopper(app);
    for (const screen of SCREENS) {
      // The previous turn ends with a 500 set on its own screen's path, so faults are cleared
      // before this screen's are set.
      await clearFaults(app);
      // Set before the screen opens, so its first request is already held back. Four seconds leave
      // time to find the spinner and run axe while it still shows.
      await setFault(app, screen.faultPath, { kind: 'delay', ms: 4000 });
      await screen.open(app);
      await app.page.getByLabel(screen.spinner, { exact: true }).first().waitFor({ timeout: 10_000 });
      await expectAccessible(app.page, `${screen.name} loading`);

      await setFault(app, screen.faultPath, { kind: '500' });
      // Opened a second time so that the screen asks the store again and now meets the 500.
      await screen.open(app);
      await app.page.getByRole('button', { name: 'Try again' }).first().waitFor({ timeout: 15_000 });
      await expectAccessible(app.page, `${screen.name} failed`);
      await expectFingerSized(app.page, `${screen.name} failed`);
    }
  });
});

const placeholderColour = (field: Locator) => field.evaluate((input) => getComputedStyle(input, '::placeholder').color);
const textColour = (field: Locator) => field.evaluate((input) => getComputedStyle(input).color);
/**
 * Computed colours come back as "rgb(r, g, b)" with these exact spaces; a hex value here would not
 * match.
 */
const MUTED = 'rgb(99, 99, 102)';
const TYPED = 'rgb(17, 24, 28)';

/** The toast's container: never a tab stop; hidden from assistive tech while it waits off screen. */
const toastState = (page: Page) =>
  page.getByTestId('toastTouchableContainer').evaluate((element) => ({
    tabIndex: (element as HTMLElement).tabIndex,
    hidden: element.getAttribute('aria-hidden'),
    live: element.getAttribute('aria-live'),
  }));

/** The nearest scrolling box around `inner`, scrolled to its end. */
async function scrollToEnd(inner: Locator) {
  await inner.evaluate((element) => {
    // The walk begins at the parent, so `inner` itself is not scrolled, and it stops at the first
    // match, leaving outer boxes alone. With no match nothing moves, which suits a screen that
    // fits its window.
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      // A box may allow scrolling yet have nothing to scroll; it is passed over so that the walk
      // can reach the one that really overflows.
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        // The browser clamps the value to the largest possible offset: with a scrollHeight of 2000
        // and a clientHeight of 700, scrollTop becomes 1300.
        box.scrollTop = box.scrollHeight;
        return;
      }
    }
  });
}

/** Points along the top and bottom edges of `row` that something else (a bar) is drawn over. */
const coveredPoints = (row: Locator) =>
  row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const covered: string[] = [];
    // Six points, set slightly inside the box so that rounding at its border cannot hit a
    // neighbour. A row from (0, 700) to (390, 760) is probed at y 702 and 758, each at x 4, 195
    // and 386.
    for (const y of [box.top + 2, box.bottom - 2]) {
      for (const x of [box.left + 4, (box.left + box.right) / 2, box.right - 4]) {
        const hit = document.elementFromPoint(x, y);
        // elementFromPoint gives null outside the window, so a row that is not scrolled into view
        // counts as covered too. A hit on the row or its descendants is clear; a hit on its parent
        // is not.
        if (!hit || !element.contains(hit)) covered.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    return covered;
  });

/**
 * Scrolled to its end, the screen's last row is wholly in view: neither the bottom bar nor a
 * floating bar lies over it. At 390 × 844 and in a shorter window, where more screens scroll.
 */
async function expectLastRowClear(page: Page, row: Locator, where: string) {
  for (const height of [844, 600]) {
    await page.setViewportSize({ width: 390, height });
    let covered: string[] = [];
    // Each try scrolls again, since content that lays out late after the resize can move the end.
    // `covered` lives outside the callback so that the failure message can give the points of the
    // last try.
    await eventually(async () => {
      await scrollToEnd(row);
      covered = await coveredPoints(row);
      return covered.length === 0;
    }, 5_000).catch(() => assert.fail(`${where} at 390 × ${height}: the last row is covered at ${covered.join(' ')}`));
  }
  // Later checks in the same test expect the usual window, so the shorter one must not stay.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a signed-in purchase: every screen passes the check, the last row clears the bottom bar', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInWithEmail(app);
    const [{ product, size }] = stockedLines(1);
    await app.open(`/product/${product.id}`);
    await page.getByRole('radio', { name: `Size ${size}` }).click({ timeout: 15_000 });
    assert.equal(await page.getByRole('radio', { name: `Size ${size}` }).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    // A shown toast is read out and uses the app's bold face.
    const toast = page.getByText('Product added to your wishlist.');
    await toast.waitFor();
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).fontFamily), 'FontBold');
    assert.deepEqual(await toastState(page), { tabIndex: -1, hidden: null, live: 'polite' });
    await expectAccessible(page, 'product page with a toast');
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    // Holds the test on this page until the cart offers Checkout; the next step opens another
    // route and would otherwise leave too early.
    await page.getByRole('button', { name: 'Checkout' }).waitFor();

    await app.open('/wishlist');
    await settle(page, page.getByRole('link', { name: product.name, exact: true }));
    await expectAccessible(page, '/wishlist');
    await expectFingerSized(page, '/wishlist');
    // The step to the parent measures the whole row; the picture link alone could be clear while
    // the text beside it is not.
    await expectLastRowClear(
      page,
      page.getByRole('link', { name: `Picture of ${product.name}` }).locator('..'),
      '/wishlist',
    );

    await app.open('/cart');
    await settle(page, page.getByRole('button', { name: `Remove ${product.name}` }));
    await expectAccessible(page, '/cart');
    await expectFingerSized(page, '/cart');
    const coupon = page.getByLabel('Coupon code');
    assert.deepEqual([await placeholderColour(coupon), await textColour(coupon)], [MUTED, TYPED]);
    await page.getByText('5% discount applied for app user.').waitFor();
    await expectLastRowClear(page, page.getByText(/^Delivery fee/), '/cart');

    await page.getByRole('button', { name: /Next/ }).click();
    // The path is polled because the click returns before the app has changed its route.
    await eventually(() => pathOf(app) === '/checkout');
    const address = page.getByLabel('Address (ঠিকানা)');
    await settle(page, address);
    assert.deepEqual([await placeholderColour(address), await textColour(address)], [MUTED, TYPED]);
    // A rounded field shows its own border as the focus mark, not the browser's square outline.
    await address.focus();
    assert.deepEqual(
      await address.evaluate((input) => [getComputedStyle(input).outlineWidth, getComputedStyle(input).borderColor]),
      ['0px', 'rgb(0, 0, 0)'],
    );
    await address.blur();
    // This is how the browser writes a transparent border: the mark goes away with the focus.
    assert.equal(await address.evaluate((input) => getComputedStyle(input).borderColor), 'rgba(0, 0, 0, 0)');
    await expectAccessible(page, '/checkout');
    await expectFingerSized(page, '/checkout');
    await expectLastRowClear(page, page.getByLabel('Note (নোট)'), '/checkout');
    await page.getByLabel('Phone (ফোন নাম্বার)').fill('01712345678');
    await address.fill('House 7, Road 3, Block B');
    await page.getByRole('button', { name: 'Select district' }).click();
    await page.getByPlaceholder('Search District').fill('Dhak');
    // An exact name, so that a longer one containing "Dhaka" cannot match; the search above is
    // given only part of the word to exercise the filter.
    await page.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(app) === '/payment');

    const cod = page.getByRole('radio', { name: 'Cash on delivery' });
    await settle(page, cod);
    await expectAccessible(page, '/payment');
    await expectFingerSized(page, '/payment');
    await expectLastRowClear(page, page.getByText('Order Total', { exact: true }).locator('..'), '/payment');
    // An unchosen method is an empty ring; only the chosen one has the dot.
    const dots = () =>
      page
        .getByRole('radio')
        .evaluateAll((radios) =>
          radios.map((r) => [
            r.getAttribute('aria-checked'),
            r.querySelectorAll('[data-testid=payment-radio-dot]').length,
          ]),
        );
    // every() is true for an empty list, but `cod` has already been waited for, so at least one
    // radio is there to judge.
    assert.ok(
      (await dots()).every(([checked, count]) => checked === 'false' && count === 0),
      JSON.stringify(await dots()),
    );
    await cod.click();
    // Polls until exactly one radio is both checked and dotted.
    await eventually(
      async () => (await dots()).filter(([checked, count]) => checked === 'true' && count === 1).length === 1,
    );
    // Counts dots whatever aria-checked says. The pairs [true, 1], [false, 0], [false, 1] would
    // pass the poll above but fail here, because a dot stayed on an unchosen method.
    assert.equal((await dots()).filter(([, count]) => count === 1).length, 1);

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    const addressLabel = page.getByText('Address:', { exact: true });
    await settle(page, addressLabel);
    await expectAccessible(page, '/order-success');
    await expectFingerSized(page, '/order-success');

    await expectLastRowClear(page, addressLabel.locator('..'), '/order-success');
    await expectLastRowClear(page, page.getByRole('button', { name: 'View order' }).locator('..'), '/order-success');

    await app.open('/order-history');
    const card = page.getByRole('button', { name: /Order ID/ }).first();
    await settle(page, card);
    await expectAccessible(page, '/order-history');
    await expectFingerSized(page, '/order-history');
    // Uses the last card where settle used the first, because it is the end of the list that a bar
    // could cover.
    await expectLastRowClear(page, page.getByRole('button', { name: /Order ID/ }).last(), '/order-history');
    await card.click();
    await eventually(() => pathOf(app) === '/order-details');
    await settle(page, page.getByText('Order Details').first());
    await expectAccessible(page, '/order-details');

    await app.open('/profile');
    await settle(page, page.getByRole('button', { name: 'Logout' }));
    await expectAccessible(page, '/profile');
    await expectFingerSized(page, '/profile');
    await expectLastRowClear(page, page.getByRole('button', { name: 'Logout' }), '/profile');
  });
});

/** Each check, in the tests' window and in a shorter one; every `inView` control lies wholly in the window. */
async function expectAccessibleAtBothHeights(page: Page, where: string, inView: Locator[] = []) {
  for (const height of [844, 600]) {
    await page.setViewportSize({ width: 390, height });
    // Gives the layout a moment to follow the new height before it is measured.
    await page.waitForTimeout(300);
    await expectAccessible(page, `${where} at 390 × ${height}`);
    await expectFingerSized(page, `${where} at 390 × ${height}`);
    for (const control of inView) {
      const box = await control.boundingBox();
      // boundingBox is null for a control that is not visible, and that fails too. In the 600
      // window, a control at y 560 and 44 high ends at 604 and fails.
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= height,
        `${where} at 390 × ${height}: ${String(control)} is out of view`,
      );
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the sort chips, the search history, the full-screen picture and the reset link pass the check at both heights', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/search');
    const field = page.getByLabel('Search for products');
    await field.fill('shirt', { timeout: 15_000 });
    await settle(page, page.getByTestId('product-card').first());
    await expectAccessibleAtBothHeights(page, 'search results with their sort', [
      page.getByRole('radio', { name: 'Sort by Newest' }),
      page.getByRole('button', { name: 'Clear search' }),
    ]);
    // The history shown next exists only because "shirt" was searched above, so the two steps
    // cannot change places.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await settle(page, page.getByRole('button', { name: 'Search again for shirt' }));
    await expectAccessibleAtBothHeights(page, 'search history', [
      page.getByRole('button', { name: 'Search again for shirt' }),
      page.getByRole('button', { name: 'Clear recent searches' }),
    ]);

    await app.open('/product/1001');
    await page.getByRole('button', { name: 'View picture full screen' }).click({ timeout: 15_000 });
    await settle(page, page.getByTestId('zoomed-picture'));
    await expectAccessibleAtBothHeights(page, 'full-screen picture', [
      page.getByRole('button', { name: 'Close full screen picture' }),
      page.getByRole('button', { name: 'Next picture' }),
    ]);

    await app.open('/sign-in');
    await settle(page, page.getByRole('link', { name: 'Forgot password?' }));
    await expectAccessibleAtBothHeights(page, '/sign-in');
  }));

test('keyboard use: every tab stop has a name, the search pill shows its own focus mark', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/');
    await settle(page, page.getByTestId('product-card').first());
    const stops: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          // Focus on the body means that Tab reached no control; the marker makes the check on
          // `stops` fail and keeps the place visible in its message.
          if (!active || active === document.body) return '(body)';
          return (active.getAttribute('aria-label') ?? active.innerText ?? '').trim();
        }),
      );
    }
    // The header is the page's banner (it was a heading holding buttons).
    await page.getByRole('banner').getByRole('button', { name: 'Open menu' }).waitFor();
    // Looks for headings that contain a button and expects none.
    assert.equal(
      await page
        .getByRole('heading')
        .filter({ has: page.getByRole('button') })
        .count(),
      0,
    );
    // The header comes first, in reading order; no stop is nameless (the hidden toast used to be).
    assert.deepEqual(await toastState(page), { tabIndex: -1, hidden: 'true', live: 'polite' });
    assert.deepEqual(stops.slice(0, 3), ['Open menu', 'Velmora home', 'Hi, Guest']);
    assert.ok(
      stops.every((name) => name !== '' && name !== '(body)'),
      JSON.stringify(stops),
    );

    await app.open('/search');
    const field = page.getByLabel('Search for products');
    await field.waitFor({ timeout: 15_000 });
    await field.focus();
    // Both styles are read in one call, so they describe the same moment. The input drops its own
    // outline and its parent, the pill, carries the border.
    const look = await field.evaluate((input) => {
      const pill = input.parentElement!;
      return { outline: getComputedStyle(input).outlineWidth, pill: getComputedStyle(pill).borderColor };
    });
    assert.deepEqual(look, { outline: '0px', pill: 'rgb(0, 0, 0)' });
    assert.deepEqual([await placeholderColour(field), await textColour(field)], [MUTED, TYPED]);
    await field.blur();
    assert.equal(
      await field.evaluate((input) => getComputedStyle(input.parentElement!).borderColor),
      'rgba(0, 0, 0, 0)',
    );
  }));
