/*
 * Opens the app in a browser and compares the drawn boxes of its screens with sizes worked out
 * from the window's width and the layout data. Each test runs inside withApp, opens a route,
 * measures elements through boxOf or boxesOf and checks the numbers with assertNear or assertSize.
 * Positions are relative to the window, so boxes that are compared with each other must come from
 * one scroll position. Data, stored values and insets are set before the route under test is
 * opened.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { catalogueOf } from '../devstore/routes/catalogue.ts';
import { closeBrowser, eventually, scrolledToEnd, VIEWPORT, withApp, type AppSession } from './harness.ts';
import { signInWithEmail } from './helpers/accounts.ts';
import { addToCart, stockedLines } from './helpers/orders.ts';

after(closeBrowser);

/**
 * The expected widths below derive from this, so they follow a change of the test window. The
 * worked numbers in these comments take a window 400 wide.
 */
const W = VIEWPORT.width;

/**
 * In CSS pixels from the window's top left corner, so y changes whenever the page scrolls, while
 * the sizes stay.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn box of what `locator` finds, once it has been scrolled into view. */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.scrollIntoViewIfNeeded({ timeout: 15_000 });
  // Playwright gives null for an element that isn't visible. The assertion turns that into a clear
  // failure.
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return box;
}

/** The boxes of several things measured at one scroll position: the first is scrolled into view. */
async function boxesOf(...locators: Locator[]): Promise<Box[]> {
  // Only the first is scrolled to, since scrolling to each in turn would shift the ones already
  // measured. The others may lie outside the window and still have a box. At least one locator is
  // required.
  await locators[0].scrollIntoViewIfNeeded({ timeout: 15_000 });
  return Promise.all(
    locators.map(async (locator) => {
      const box = await locator.boundingBox();
      assert.ok(box, 'drawn');
      return box;
    }),
  );
}

/** Sizes are compared to within a layout unit: the browser rounds hairlines and fractions. */
function assertNear(actual: number, expected: number, what: string) {
  // A difference of exactly 1 still passes.
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: drawn ${actual}, expected ${expected}`);
}

function assertSize(box: Box, width: number, height: number, what: string) {
  assertNear(box.width, width, `${what} width`);
  assertNear(box.height, height, `${what} height`);
}

/** Shows the app as a phone with a notch and a gesture bar would: insets on top and at the bottom. */
async function withInsets(app: AppSession, insets: { top: number; bottom: number }) {
  // The insets are set through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

test('the home feed draws every block at the size its data asks for', async () => {
  await withApp(async (app) => {
    const media = (path: string) => `${app.store.url}/media/${path}`;
    // Every side differs from the others, so a swapped or dropped factor shows.
    catalogueOf(app.store.ctx).homeLayout = [
      {
        layout: 'bannerSlider',
        width: 1000,
        height: 400,
        imageBanner: [
          [media('banners/eid-collection.png'), { category: '22' }],
          [media('banners/saree-week.png'), { category: '26' }],
        ],
      },
      {
        layout: 'circleCategory',
        items: [21, 22, 23, 24, 25].map((id) => ({ category: id, icon: media(`categories/${id}.png`) })),
      },
      {
        layout: 'singleBanner',
        name: 'Wide Banner',
        image: media('banners/kids-corner.png'),
        category: 17,
        width: 1200,
        height: 400,
      },
      {
        layout: 'categoryBlock',
        name: 'Tall Tiles',
        width: 2,
        height: 3,
        categories: [
          { id: 16, name: 'First Tile', image: media('categories/16.png') },
          { id: 17, name: 'Second Tile', image: media('categories/17.png') },
          { id: 18, name: 'Third Tile', image: media('categories/18.png') },
        ],
      },
      {
        layout: 'threeColumnBanner',
        name: 'Three Across',
        image: media('banners/mens-shirts.png'),
        category: 21,
        width: 1200,
        height: 500,
      },
      // No sides: the artwork shows square.
      { layout: 'twoColumnBanner', name: 'Two Across', image: media('banners/kurti-edit.png'), category: 25 },
    ];
    // The layout has been replaced by now, so the feed is drawn from these blocks on its first
    // load.
    await app.open('/');
    const page = app.page;

    // The carousel draws the first slide's neighbours just after it: measure once they are there.
    await page.getByRole('link', { name: 'Banner 2 of 2' }).first().waitFor({ state: 'attached', timeout: 15_000 });
    const slide = await boxOf(page.getByRole('link', { name: 'Banner 1 of 2' }).first());
    // The slide keeps the 1000 by 400 ratio of its data inside margins of 10: 380 by 152.
    assertSize(slide, W - 20, (W - 20) * 0.4, 'slide');
    assertNear(slide.x, 10, 'slide left');

    // Four icons to a row, the row lifted 60 over the slider's bottom.
    const [slideAgain, ...icons] = await boxesOf(
      page.getByRole('link', { name: 'Banner 1 of 2' }).first(),
      ...['Shirts', 'Panjabi', 'T-Shirts', 'Pants', 'Kurti'].map((name) =>
        page.getByRole('link', { name, exact: true }),
      ),
    );
    // Two side margins of 10 and three gaps of 8 take 44 from the width, which leaves square icons
    // of 89.
    for (const [i, icon] of icons.entries()) assertSize(icon, (W - 44) / 4, (W - 44) / 4, `icon ${i + 1}`);
    assertNear(icons[0].x, 10, 'first icon left');
    assertNear(icons[3].x + icons[3].width, W - 10, 'fourth icon right');
    // From one row to the next is an icon's height plus the gap of 8, here 97.
    assertNear(icons[4].y - icons[0].y, (W - 44) / 4 + 8, 'second row of icons');
    // The slide is centred in a slider as tall as 0.4 of the full width. From the slide's top,
    // half of each height leads to the slider's bottom: 76 + 80 = 156, which is 4 below the slide.
    // The slide is measured again together with the icons, because scrolling may have moved it
    // since.
    const sliderBottom = slideAgain.y + ((W - 20) * 0.4 + W * 0.4) / 2;
    assertNear(icons[0].y, sliderBottom - 60, 'icons over the slider');

    assertSize(await boxOf(page.getByRole('link', { name: 'Wide Banner' })), W - 20, (W - 20) / 3, 'single banner');

    const tiles = await boxesOf(
      ...['First Tile', 'Second Tile', 'Third Tile'].map((name) => page.getByRole('link', { name })),
    );
    // Margins and the gap between take 30, and the sides 2 and 3 make a tile half as tall again as
    // it is wide: 185 by 277.5.
    for (const [i, tile] of tiles.entries()) assertSize(tile, (W - 30) / 2, ((W - 30) / 2) * 1.5, `tile ${i + 1}`);
    assertNear(tiles[1].x - tiles[0].x, (W - 30) / 2 + 10, 'two tiles to a row');
    assertNear(tiles[2].y - tiles[0].y, ((W - 30) / 2) * 1.5 + 10, 'the third tile on the next row');

    const threeCards = page.getByTestId('product-card').filter({ hasText: 'Shirt' });
    // Waits for the sixth card, so that the first two rows are filled before anything is measured.
    await threeCards.nth(5).waitFor({ timeout: 15_000 });
    const [threeBanner, ...three] = await boxesOf(
      page.getByRole('link', { name: 'Three Across' }),
      ...[0, 1, 2, 3].map((n) => threeCards.nth(n)),
    );
    // 1200 by 500 at a width of 380 gives a height of 158.3.
    assertSize(threeBanner, W - 20, ((W - 20) * 500) / 1200, 'three-column banner');
    assertNear(three[0].width, (W - 42) / 3, 'three-column card width');
    // The cards start 60 above the banner's bottom edge and so overlap it. Banner and cards are
    // measured in one go, as this compares their positions.
    assertNear(three[0].y, threeBanner.y + threeBanner.height - 60, 'cards over the banner');
    assertNear(three[2].y, three[0].y, 'three cards to a row');
    assert.ok(three[3].y > three[0].y, 'the fourth card on the next row');

    const twoBanner = await boxOf(page.getByRole('link', { name: 'Two Across' }));
    assertSize(twoBanner, W - 20, W - 20, 'square banner');
    const twoCards = page.getByTestId('product-card').filter({ hasText: 'Kurti' });
    await twoCards.nth(3).waitFor({ timeout: 15_000 });
    const firstTwo = await boxOf(twoCards.first());
    assertNear(firstTwo.width, (W - 30) / 2, 'two-column card width');
    // A lower bound, not an exact height: a card may be taller than 275 but not shorter, with one
    // unit allowed for rounding.
    assert.ok(firstTwo.height >= 275 - 1, `two-column card height ${firstTwo.height}`);

    // Scrolled to its end, the feed's last links stand clear of the bottom bar.
    const last = await scrolledToEnd(app, page.getByRole('link', { name: 'Refund Policy' }));
    // Read without boxOf, which could scroll the page away from the end that has just been
    // reached.
    const tabs = await page.getByRole('tablist', { name: 'Main sections' }).boundingBox();
    assert.ok(
      tabs && last.y + last.height <= tabs.y,
      `the last links end at ${last.y + last.height}, the bar starts at ${tabs?.y}`,
    );
  });
});

test('the product page draws its picture square, its dots under it and its bar on the safe bottom', async () => {
  await withApp(async (app) => {
    // Set before the page opens, so its first layout already has the insets.
    await withInsets(app, { top: 24, bottom: 34 });
    const [line] = stockedLines(1);
    await app.open(`/product/${line.product.id}`);
    const page = app.page;
    const picture = await boxOf(
      page
        .getByRole('img', { name: `${line.product.name}, picture 1 of 3` })
        .filter({ visible: true })
        .first(),
    );
    assertSize(picture, W, W, 'picture');
    const dot = await boxOf(page.getByRole('tab', { name: 'Show picture 1' }));
    // Compares the dot's middle, not its top, so a dot's box may reach a little over the picture's
    // lower edge.
    assert.ok(dot.y + dot.height / 2 > picture.y + picture.height, 'the dots sit under the picture');

    const bar = await boxOf(page.getByRole('button', { name: 'Add To Cart' }));
    // The lower 34 belong to the gesture bar, so the button's bottom edge must meet that line.
    assertNear(bar.y + bar.height, VIEWPORT.height - 34, 'the action button ends on the safe bottom');
  });
});

test('the header sits under the safe top, the bottom bar and the cart floating bar on the safe bottom, the floating bar clear of the bottom bar', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    const lines = stockedLines(2);
    // Lines are added one after the other, and the cart is opened only once both are in.
    for (const line of lines) await addToCart(app, line.product.id, line.size);
    await withInsets(app, { top: 24, bottom: 34 });
    await app.open('/cart');
    const page = app.page;
    const header = await boxOf(page.getByRole('banner'));
    assertNear(header.y, 24, 'header under the safe top');
    const tabs = await boxOf(page.getByRole('tablist', { name: 'Main sections' }));
    assertNear(tabs.y + tabs.height, VIEWPORT.height - 34, 'bottom bar on the safe bottom');
    assertNear(tabs.width, W, 'bottom bar width');
    // Tried again until it succeeds, as the button may not be drawn as soon as the cart opens.
    const next = await eventually(() => boxOf(page.getByRole('button', { name: 'Next' })));
    assert.ok(next.y + next.height <= tabs.y, 'the floating bar stands clear of the bottom bar');
  });
});

test('the categories screen draws two square tiles to a row inside the side margins', async () => {
  await withApp(async (app) => {
    await app.open('/categories');
    // Half the window less 15, which is the same as (W - 30) / 2: 185.
    const side = W / 2 - 15;
    const [men, women, kids] = await boxesOf(
      ...['Men', 'Women', 'Kids'].map((name) => app.page.getByRole('link', { name, exact: true })),
    );
    assertNear(men.width, side, 'tile width');
    assertNear(men.x, 10, 'first tile left');
    assertNear(women.x + women.width, W - 10, 'second tile right');
    assertNear(women.y, men.y, 'two tiles to a row');
    // Only the width of a tile is checked exactly. This one says that the third starts lower than
    // a square picture of that width would end.
    assert.ok(kids.y > men.y + side, 'the third tile under the picture of the first');
  });
});

test('a wishlist of several products draws a card for each, inside the side margins', async () => {
  await withApp(async (app) => {
    const lines = stockedLines(3);
    await app.open('/');
    // Local storage belongs to an origin, so a page of the app has to be open before the list can
    // be written. Opening the wishlist afterwards lets the screen start from the stored ids.
    await app.page.evaluate(
      (ids) => localStorage.setItem('KSVnT-wishlist', JSON.stringify(ids)),
      lines.map((l) => l.product.id),
    );
    await app.open('/wishlist');
    const page = app.page;
    const pictures = await boxesOf(
      ...lines.map((l) => page.getByRole('link', { name: `Picture of ${l.product.name}` })),
    );
    // Measured in a second pass, possibly at another scroll position. That is harmless, because
    // only the horizontal edges of these buttons are used.
    const trash = await boxesOf(...lines.map((l) => page.getByRole('button', { name: `Remove ${l.product.name}` })));
    // A card W − 20 wide in the middle, its content 10 in from its edges.
    for (const [i, picture] of pictures.entries()) {
      // 10 from the window to the card and 10 more from the card's edge to its content.
      assertNear(picture.x, 20, `card ${i + 1} picture left`);
      assertNear(trash[i].x + trash[i].width, W - 20, `card ${i + 1} remove button right`);
    }
    assert.ok(pictures[1].y > pictures[0].y + pictures[0].height, 'the cards stand one under the other');
  });
});

test('the shop grid draws two cards to a row and ends clear of the bottom bar', async () => {
  await withApp(async (app) => {
    // Caps: one full page, taller than the window, and an empty second one.
    const caps = catalogueOf(app.store.ctx)
      .products.filter((p) => p.status === 'publish' && p.categoryIds.includes(34))
      .sort((a, b) => b.date_created.localeCompare(a.date_created));
    // Pins the seeded data the test rests on: with another number of caps the last card would no
    // longer be card(9). The list is sorted newest first, and filter has made a copy, so the
    // catalogue keeps its own order.
    assert.equal(caps.length, 10);
    await app.open('/shop?category=34');
    const page = app.page;
    // A recycling grid keeps its cards in no particular order in the page: find them by name.
    const card = (n: number) => page.getByTestId('product-card').filter({ hasText: caps[n].name });
    await card(0).waitFor({ timeout: 15_000 });
    const [first, second, third] = await boxesOf(card(0), card(1), card(2));
    for (const [i, box] of [first, second, third].entries()) assertNear(box.width, (W - 30) / 2, `card ${i + 1} width`);
    assertNear(first.x, 10, 'left card');
    // The left card runs from 10 to 195 and the right one starts at 206.
    assertNear(second.x, W / 2 + 6, 'right card');
    assertNear(second.y, first.y, 'two cards to a row');
    // At least 12 below the first card, less one for rounding. A greater distance passes too, as a
    // taller neighbour can push the next row down.
    assert.ok(third.y >= first.y + first.height + 12 - 1, 'the next row 12 under the first');

    // The oldest cap comes last in the grid. Its box and the bar's are both read with the page at
    // its end.
    const last = await scrolledToEnd(app, card(9));
    const tabs = await page.getByRole('tablist', { name: 'Main sections' }).boundingBox();
    assert.ok(tabs && last.y + last.height <= tabs.y, 'the last row stands clear of the bottom bar');
  });
});
