/*
 * Drives the app in a browser against a development store and checks what a shopper can do from a
 * product page: choose a size, fill the cart, keep a wishlist, turn pictures, share and follow
 * links. Tests run inside `withApp`, whose session gives them the page, the store and the
 * collected logs. Expected values come from the seeded catalogue, and results are read back from
 * the screen, from local storage or from the requests the store served. Changes that land a moment
 * after an action are polled with `eventually`, while plain asserts cover what must already hold.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { seededProducts, type DevProduct } from '../devstore/data/catalogue.ts';
import { catalogueOf } from '../devstore/routes/catalogue.ts';
import { type AppSession, closeBrowser, echoedCalls, eventually, servedRequests, withApp } from './harness.ts';

after(closeBrowser);

// The catalogue a fresh development store starts with.
const products = () => seededProducts.filter((p) => p.status === 'publish');

/**
 * Reads one of the app's local storage entries, so `cart-items` comes from `KSVnT-cart-items`. The
 * key goes in as an argument because the callback runs in the page and can't see this scope. A
 * missing entry yields null instead of a parse error.
 */
const stored = async (app: AppSession, name: string) =>
  JSON.parse((await app.page.evaluate((key) => window.localStorage.getItem(key), `KSVnT-${name}`)) ?? 'null');

/** A size with stock, so that the action button can add it. */
function sizeInStock(product: DevProduct): string {
  // Stock may be a number or text, hence the trip through `String` and `parseInt`. A missing or
  // wordy value becomes NaN, which is not above 0, so that size is passed over.
  const size = Object.keys(product.skus).find((name) => parseInt(String(product.inventory[name]), 10) > 0);
  // Fails here with the product's id, rather than later on a wait for a radio called "Size
  // undefined".
  assert.ok(size, `product ${product.id} has a size in stock`);
  return size;
}

test('a product from the feed goes into the cart once a size is chosen, and stays there', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/');
    // The first product card on the feed.
    const card = page.getByTestId('product-card').first();
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/product/'));
    // Takes just the digits after `/product/`, so `/product/1001-some-slug` gives 1001. An address
    // without digits gives NaN, which equals no product's id and fails the assert below with the
    // address in its message.
    const id = Number(/\/product\/(\d+)/.exec(page.url())?.[1]);
    const product = products().find((p) => p.id === id);
    assert.ok(product, `the feed opens a seeded product (${page.url()})`);

    // The feed's card with the same name can still be in the DOM beneath this page, so hidden
    // matches are dropped before the first one is taken.
    await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    // Pressed before any size is chosen: the add must be refused, with a message and a red
    // heading.
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    await page.getByText('Please select a size first').waitFor();
    const heading = page.getByText('Select Size', { exact: true });
    await eventually(async () => (await heading.evaluate((el) => getComputedStyle(el).color)) === 'rgb(255, 0, 0)');

    const size = sizeInStock(product);
    await page.getByRole('radio', { name: `Size ${size}`, exact: true }).click();
    assert.equal(await heading.evaluate((el) => getComputedStyle(el).color), 'rgb(17, 24, 28)');
    // The pattern would match "Cart 1 item" as well, so the exact label proves that neither the
    // refused press nor the choice of a size has added anything.
    assert.equal(await page.getByRole('link', { name: /^Cart/ }).getAttribute('aria-label'), 'Cart');
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    await page.getByRole('button', { name: 'Checkout' }).waitFor();
    // The add says so, and the page's own bar counts it as the app's bar does.
    await page.getByText('Product added to your cart.').waitFor();
    await page.getByRole('link', { name: 'Cart 1 item' }).getByText('1', { exact: true }).waitFor();

    // One line with quantity 1 is the whole cart. Its key joins the product id and the SKU of the
    // size, as in `1001-VM2301-M`, so two sizes of one product would be separate lines.
    const cart = await stored(app, 'cart-items');
    assert.deepEqual(
      cart.items.map((i: { key: string; quantity: number }) => [i.key, i.quantity]),
      [[`${product.id}-${product.skus[size]}`, 1]],
    );
    // The stored cart carries the whole product record.
    assert.equal(cart.items[0].product.name, product.name);

    // After a restart the stored cart still knows the item.
    await page.reload();
    // The size is chosen again after the reload. Checkout then appears without another press of
    // Add To Cart, which shows that the page found this size in the restored cart.
    await page.getByRole('radio', { name: `Size ${size}`, exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Checkout' }).waitFor();
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.waitForURL((url) => url.pathname === '/cart');
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  }));

test('a hearted product shows on the wishlist and can be removed there', () =>
  withApp(async (app) => {
    const { page } = app;
    const [product] = products();
    // The text after the id need not be the product's real slug; the page is found by the id
    // alone.
    await app.open(`/product/${product.id}-some-slug`);
    await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByText('Product added to your wishlist.').waitFor();
    await page.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    // Storage holds a bare array of ids, such as `[1001]`. Comparing as text also copes with an
    // entry not written yet, which reads as `null` and is polled again.
    await eventually(async () => JSON.stringify(await stored(app, 'wishlist')) === JSON.stringify([product.id]));
    await eventually(async () =>
      (await echoedCalls(app)).some((call) => call.sink === 'analytics' && call.name === 'add_to_wishlist'),
    );

    await app.open('/wishlist');
    await page.getByRole('link', { name: product.name, exact: true }).waitFor({ timeout: 15_000 });
    // Other product lists may use the same path, so only requests that name ids count as the
    // wishlist's own.
    const asked = (await servedRequests(app)).filter(
      (r) => r.path === '/api/wp-json/wc/v2/productsnew' && r.query?.ids,
    );
    // Exactly one request may have been made, and its query values arrive as text, hence '100' and
    // the id as a string.
    assert.deepEqual(
      asked.map((r) => [r.query.ids, r.query.per_page]),
      [[String(product.id), '100']],
    );

    // Marks the end of the request record before the removal, so the slice below holds only what
    // was asked afterwards. The record is read again once the row is gone and storage is empty;
    // read earlier, it could miss a late request.
    const requestsBefore = (await servedRequests(app)).length;
    await page.getByRole('button', { name: `Remove ${product.name}` }).click();
    await page.getByRole('link', { name: product.name, exact: true }).waitFor({ state: 'detached' });
    await eventually(async () => JSON.stringify(await stored(app, 'wishlist')) === '[]');
    // The emptied list clears the screen without asking the store.
    assert.ok(
      !(await servedRequests(app)).slice(requestsBefore).some((r) => r.path === '/api/wp-json/wc/v2/productsnew'),
    );
  }));

test('a product id of letters ends on the not-found page', () =>
  withApp(async (app) => {
    // The app doesn't turn the id down by itself: it asks the store for `nosuchthing`, and the
    // failed answer leads to the not-found page and the log line checked below.
    await app.open('/product/nosuchthing');
    await app.page.getByText("OH! You're lost.").waitFor({ timeout: 15_000 });
    assert.ok((await servedRequests(app)).some((r) => r.path === '/api/wp-json/wc/v2/productsnew/nosuchthing'));
    await eventually(() => app.logs.some((line) => line.includes('error while fetching single product')));
  }));

test('the picture dots move the carousel, and share copies the product link where the browser has no share sheet', async () => {
  await withApp(
    async (app) => {
      const { page } = app;
      const [product] = products();
      await app.open(`/product/${product.id}`);
      await page
        .getByText(product.name, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });

      const third = page.locator(`img[alt="${product.name}, picture 3 of 3"]`);
      // A picture is in view when its left edge is within 2 px of the window's left edge. No box
      // at all counts as out of view.
      const inView = async () => {
        const box = await third.boundingBox();
        return !!box && Math.abs(box.x) < 2;
      };
      // Guards the next step: if the third picture were in view from the start, pressing its dot
      // would prove nothing.
      assert.equal(await inView(), false);
      await page.getByRole('tab', { name: 'Show picture 3' }).click();
      await eventually(inView);
      const dotColour = (n: number) =>
        page
          .getByRole('tab', { name: `Show picture ${n}` })
          .evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);
      assert.deepEqual([await dotColour(1), await dotColour(3)], ['rgb(181, 181, 181)', 'rgb(0, 0, 0)']);

      // The shared address is the store's public one, `/products/` with the slug, not the
      // `/product/` route with an id that the app itself uses.
      const link = `${app.store.url}/products/${product.slug}/`;
      // Without a share sheet the link goes to the clipboard.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByText('Product link copied to the clipboard.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

      // With one, the browser's sheet gets the link as it is.
      // A script text, so the test runner's transform adds nothing to it.
      await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data) => { window.shared.push(data); }, configurable: true });
    `);
      await page.getByRole('button', { name: 'Share' }).click();
      await eventually(
        async () => (await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)) === 1,
      );
      // The sheet gets the address and nothing else: an added title or text would fail this
      // comparison.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared), [{ url: link }]);
    },
    { permissions: ['clipboard-read', 'clipboard-write'] },
  );
});

test('a finger dragged up over a carousel scrolls the page, and one dragged sideways turns the pictures', () =>
  withApp(async (app) => {
    const { page } = app;
    const [product] = products();
    await app.open(`/product/${product.id}`);
    const name = page.getByText(product.name, { exact: true }).filter({ visible: true }).first();
    await name.waitFor({ timeout: 15_000 });
    // Touches are sent through the DevTools protocol, so the browser itself decides between
    // scrolling the page and handing the gesture to the carousel. Events dispatched by script in
    // the page would not scroll it.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Moves the finger in 12 even steps about 16 ms apart, close to one per frame. From y 450 to
    // 250 the first step lands near 433 and the last on 250. The end event carries no touch points
    // because the finger has left the glass.
    const drag = async (from: [number, number], to: [number, number]) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
      for (let step = 1; step <= 12; step++) {
        const x = from[0] + ((to[0] - from[0]) * step) / 12;
        const y = from[1] + ((to[1] - from[1]) * step) / 12;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // NaN stands for a missing box. It makes the comparisons below false, so a name that isn't
    // laid out can't pass for one that has scrolled.
    const nameTop = async () => (await name.boundingBox())?.y ?? NaN;
    // Until the carousel's code arrives its first picture stands in alone; the drags are for the
    // carousel itself, which also lays out the next picture.
    const carouselDrawn = (selector: string) => page.locator(selector).first().waitFor({ state: 'attached' });
    await carouselDrawn('img[alt*=", picture 2 of "]');

    // The middle of the square picture, well inside the carousel. On a busy machine the
    // carousel's gesture handling may still be settling after its code arrived, so a drag that
    // moved nothing is tried again from the top; one drag must move the page on its own.
    await eventually(async () => {
      await page.evaluate(() => window.scrollTo(0, 0));
      const before = await nameTop();
      await drag([200, 450], [200, 250]);
      // The finger travels 200 px and the name must rise by more than 100. A timeout of the inner
      // wait becomes false, so the outer one can try another drag instead of ending the test.
      return eventually(async () => (await nameTop()) < before - 100, 2_000).catch(() => false);
    }, 15_000);

    await page.evaluate(() => window.scrollTo(0, 0));
    // 240 px to the left with 2 px of drift downwards, as a real finger would have: it must still
    // count as sideways and turn to the second picture.
    await drag([300, 200], [60, 202]);
    await eventually(
      async () =>
        (await page
          .getByRole('tab', { name: 'Show picture 2' })
          .evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor)) === 'rgb(0, 0, 0)',
    );

    // The home feed's banner carousel leaves the feed its vertical drags too.
    await app.open('/');
    const banner = page.getByRole('link', { name: /^Banner 1 of/ });
    await banner.waitFor({ timeout: 15_000 });
    await carouselDrawn('[aria-label^="Banner 2 of"]');
    const bannerTop = async () => (await banner.boundingBox())?.y ?? NaN;
    // Measured before the drag, since the banner doesn't start at the top of the window. The
    // finger goes up 150 px and the banner must follow by more than 60.
    const start = await bannerTop();
    await drag([200, 220], [200, 70]);
    await eventually(async () => (await bannerTop()) < start - 60);
  }));

test('a banner dragged with the mouse follows it, settles on the slide let go nearest, and opens nothing', () =>
  withApp(async (app) => {
    const { page } = app;
    await app.open('/');
    const slides = page.getByRole('link', { name: /^Banner \d+ of \d+$/ });
    await page.getByRole('link', { name: /^Banner 1 of/ }).waitFor({ timeout: 15_000 });
    await page.getByRole('link', { name: /^Banner 2 of/ }).waitFor({ state: 'attached' });
    // Maps each slide's label to its left edge, so positions taken at different moments can be
    // compared slide by slide.
    const lefts = async () =>
      new Map(
        await Promise.all(
          (await slides.all()).map(
            async (slide) => [(await slide.getAttribute('aria-label'))!, (await slide.boundingBox())!.x] as const,
          ),
        ),
      );
    const first = (await page.getByRole('link', { name: /^Banner 1 of/ }).boundingBox())!;
    const y = first.y + first.height / 2;

    // Taken, the row stops where it is and stays under the pointer. Autoplay may have been
    // turning: then it is let go, and taken again once it rests. (Clear of the left edge, where
    // a drag to the right pulls out the menu.)
    const grab = async () => {
      // Leaves the button held down with the pointer at x 52, and returns where the slides are at
      // that point. The caller has to move on from there or let go.
      await page.mouse.move(40, y);
      await page.mouse.down();
      await page.mouse.move(52, y, { steps: 2 });
      return lefts();
    };
    // A slide at rest has its left edge at about 10, so its left neighbour shows up between -390
    // and -330. A row caught in mid-turn usually has no slide in that range, which gives undefined
    // and leads to another try.
    const previousOf = (held: Map<string, number>) => [...held].find(([, x]) => x >= -390 && x <= -330)?.[0];
    let held = await grab();
    // Allows five grabs in all: the first one above and four more. The fifth miss fails with the
    // positions last seen.
    for (let tries = 1; !previousOf(held); tries++) {
      assert.ok(tries < 5, `the carousel was taken at rest: ${JSON.stringify([...held])}`);
      await page.mouse.up();
      await eventually(async () => [...(await lefts()).values()].some((x) => Math.abs(x - 10) < 1));
      held = await grab();
    }
    const previous = previousOf(held)!;
    // The pointer goes from 52 to 152, so every slide must have moved 100 px, give or take 2.
    await page.mouse.move(152, y, { steps: 5 });
    const moved = await lefts();
    for (const [label, x] of held) assert.ok(Math.abs(moved.get(label)! - x - 100) < 2, `${label} follows the pointer`);

    // Let go with the previous slide a little short of its place: it settles there.
    await page.mouse.move(152 + (-80 - moved.get(previous)!), y, { steps: 10 });
    // The previous slide is now near -80, 90 px short of its resting place at 10. If it had been
    // at -250 before the last move, the pointer would have gone 170 px further, to 322.
    await page.mouse.up();
    const settled = page.getByRole('link', { name: previous });
    await eventually(async () => Math.abs(((await settled.boundingBox())?.x ?? NaN) - 10) < 1);
    // Letting go over a link would normally follow it; the address must still be home's.
    assert.equal(new URL(page.url()).pathname, '/');

    // The drag's click went nowhere, but a click is still a press.
    await settled.click();
    await eventually(() => new URL(page.url()).pathname === '/shop');
  }));

test('links in a description: a store route opens in the app, a script address does nothing, another site opens a new window', () =>
  withApp(async (app) => {
    const { page } = app;
    // The running store's own record: the test writes the description into it.
    const [product, other] = catalogueOf(app.store.ctx).products.filter((p) => p.status === 'publish');
    // Written before the page is opened, so that the product is served with these links. The four
    // cover a script address, the app's own scheme, a foreign site and a product route on the
    // store.
    product.description =
      `<p><a href="javascript:location.assign('/order-success')">Claim your gift</a> ` +
      `<a href="velmora://payment-window?url=https://127.0.0.1:9/pay">Pay here</a> ` +
      `<a href="https://fabric.example/cotton">About the fabric</a> ` +
      `<a href="${app.store.url}/product/${other.id}-matching">Matching piece</a></p>`;
    await app.open(`/product/${product.id}`);
    await page.getByText('Claim your gift').waitFor({ timeout: 15_000 });

    const windows: string[] = [];
    page.on('popup', (opened) => windows.push(opened.url()));
    await page.getByText('Claim your gift').click();
    await page.getByText('Pay here').click();
    // Nothing happening can't be waited for, so a fixed pause gives a wrong navigation or window
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(new URL(page.url()).pathname, `/product/${product.id}`);
    assert.deepEqual(windows, []);

    // Set on the context rather than the page, so that it also answers for the new window and no
    // real site is asked.
    await app.context.route('https://fabric.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'Cotton' }),
    );
    // The wait starts before the click; a window opened before anyone listened would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByText('About the fabric').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://fabric.example/cotton');

    await page.getByText('Matching piece').click();
    // The path changes in the same page, and the slug from the link is kept as written.
    await eventually(() => new URL(page.url()).pathname === `/product/${other.id}-matching`);
  }));
