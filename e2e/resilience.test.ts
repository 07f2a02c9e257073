/*
 * Runs the shop in a real browser against a development store and breaks one thing at a time: a
 * stored value, an answer of the store, a formatting function, the storage space or the session.
 * The tests run inside `withApp`, set up the damage, open a screen and then check both what is
 * drawn and what localStorage holds. Storage is mostly read through `eventually`, because the app
 * may write a value later than it draws the screen. The damage has to be in place before the
 * `app.open` that is meant to meet it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { catalogueOf } from '../devstore/routes/catalogue.ts';
import { configArea } from '../devstore/routes/config.ts';
import { closeBrowser, eventually, pathOf, withApp, type AppSession } from './harness.ts';
import { SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { addToCart, stockedLines } from './helpers/orders.ts';

after(closeBrowser);

/**
 * Compared as exact text, so the order of the members counts as well as their values. The 0.05 is
 * the 5 % app user discount, which stays in the cart even when it holds nothing.
 */
const EMPTY_CART = '{"items":[],"total":0,"discount":0.05,"coupon":null,"discountableAmount":0}';
const SAVE_FAILED = 'Could not save on this device: your change is kept only until the app closes.';
const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * The function runs inside the page and cannot see this module's variables, so the key is handed
 * over as an argument. A key that was never written gives null, which is not the same as the
 * stored text 'null'.
 */
const stored = (app: AppSession, key: string) => app.page.evaluate((k) => localStorage.getItem(k), key);
const store = (app: AppSession, key: string, value: string) =>
  app.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);

/** Opens `pathname` afresh, as at a new start, with `key` holding `value` in storage. */
async function startWith(app: AppSession, key: string, value: string, pathname: string) {
  // localStorage belongs to the origin of the page that is open, so a page of the app must already
  // be showing when this runs. The open that follows makes the app start with the planted value.
  await store(app, key, value);
  await app.open(pathname);
}

/**
 * Some tests tell the two lines apart by product id, name and price, so they have to be different
 * products.
 */
const [FIRST, SECOND] = stockedLines(2);

test('corrupt stored values: every screen still draws, and the value is written back sane', async () => {
  await withApp(async (app) => {
    await signInWithEmail(app);
    const page = app.page;
    // Filters the log anew at each call, so the one check at the end of the test covers the
    // screens opened before it.
    const errors = () => app.logs.filter((line) => line.startsWith('pageerror:'));

    // The first four values parse but have the wrong shape: no object, a list, no items, an item
    // that is null. The last one is cut off and makes JSON.parse throw.
    for (const cart of ['null', '[]', '{}', '{"items":[null]}', '{"items":']) {
      await startWith(app, 'KSVnT-cart-items', cart, '/cart');
      await page.getByText('Your Cart is Empty').waitFor({ timeout: 15_000 });
      // Drawing an empty cart is not enough: the damaged text must also be replaced, or the next
      // start would meet it again.
      await eventually(async () => (await stored(app, 'KSVnT-cart-items')) === EMPTY_CART);
    }

    // The wishlist is kept as a list of product ids, so an object is the wrong shape even though
    // it is valid JSON.
    await startWith(app, 'KSVnT-wishlist', '{"7":true}', '/wishlist');
    await eventually(async () => (await stored(app, 'KSVnT-wishlist')) === '[]');
    await app.open(`/product/${FIRST.product.id}`);
    await page.getByRole('button', { name: 'Add To Cart' }).waitFor({ timeout: 15_000 });

    // The fresh categories replace the mended list once the store answers.
    await startWith(app, 'KSVnT-product-categories', '[{"id":1,"name":{"en":"x"},"parent":0,"count":1},null]', '/');
    await page.getByRole('heading', { name: 'Shirts for Him' }).waitFor({ timeout: 15_000 });
    // `every` is true for an empty list, so the length is checked too; otherwise a list emptied by
    // the mending would pass before the store's categories arrived. A missing key counts as an
    // empty list and keeps the wait going.
    await eventually(async () => {
      const categories = JSON.parse((await stored(app, 'KSVnT-product-categories')) ?? '[]') as { name: unknown }[];
      return categories.length > 0 && categories.every((c) => typeof c.name === 'string');
    });

    // Offline, as far as gateways go: a bad answer must not replace the mended list either.
    configArea(app.store.ctx).paymentGateways = [null];
    await addToCart(app, FIRST.product.id, FIRST.size);
    await startWith(app, 'KSVnT-payment-gateways', '[null]', '/payment');
    await page.getByText('Select Payment Method').waitFor({ timeout: 15_000 });
    // Both the planted value and the store's answer are [null], so an empty list can only come
    // from dropping the null element.
    await eventually(async () => (await stored(app, 'KSVnT-payment-gateways')) === '[]');

    assert.deepEqual(errors(), []);
  });
});

test('a stored user without its session starts signed out; nothing else is cleared', async () => {
  await withApp(async (app) => {
    await app.open('/');
    const user = {
      id: SHOPPER.id,
      name: SHOPPER.name,
      email: SHOPPER.email,
      phone: SHOPPER.phone,
      username: SHOPPER.phone,
      registered: '',
    };
    // A valid value next to the stale user: it is the witness that signing out leaves other keys
    // alone.
    await store(app, 'KSVnT-wishlist', `[${FIRST.product.id}]`);
    await startWith(app, 'KSVnT-user-profile', JSON.stringify(user), '/');
    await app.page.getByText('Hi, Guest').waitFor({ timeout: 15_000 });
    // The profile is written back as the text 'null' rather than removed; a removed key would read
    // as null and never match.
    await eventually(async () => (await stored(app, 'KSVnT-user-profile')) === 'null');
    assert.equal(await stored(app, 'KSVnT-wishlist'), `[${FIRST.product.id}]`);
    await app.open('/order-history');
    // Order history needs an account, so landing on sign-in shows that the stored user no longer
    // counts as signed in.
    await eventually(() => pathOf(app) === '/sign-in');
  });
});

test('store answers with bad elements and text prices', async () => {
  await withApp(async (app) => {
    const page = app.page;
    // This is the running store's own data, so assigning a new product list changes what it serves
    // from then on.
    const area = catalogueOf(app.store.ctx);
    // The store sends these two prices as text: they must add up, not join.
    area.products = area.products.map((p) =>
      p.id === FIRST.product.id
        ? { ...p, price: '2350' as never, on_sale: false }
        : p.id === SECOND.product.id
          ? { ...p, price: '4950' as never, on_sale: false }
          : p,
    );
    let good = '';
    // Lets the store answer, then passes on only its first product, behind a null and a number.
    // The title is noted so that the test knows which card must survive the two bad elements.
    await page.route(/\/productsnew\?/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { title: string }[];
      good = answer[0].title;
      await route.fulfill({ json: [null, 1, answer[0]] });
    });
    await app.open(`/shop?category=${FIRST.product.categoryIds[0]}`);
    // The locator below is built from `good`, so the handler must have run before it is created.
    await eventually(() => good !== '', 15_000);
    await page.getByText(good).first().waitFor();
    assert.equal(await page.getByText('undefined', { exact: false }).count(), 0);
    // Later requests get the store's whole answer again.
    await page.unroute(/\/productsnew\?/);

    await signInWithEmail(app);
    await addToCart(app, FIRST.product.id, FIRST.size);
    await page.getByText('৳2350.00').first().waitFor();
    // A second piece is needed to tell adding from joining: 2350 and 4950 add up to 7300, while
    // the joined text would read 23504950.
    await addToCart(app, SECOND.product.id, SECOND.size);
    await app.open('/cart');
    // 7300 less the app user discount of 5 %.
    await page.getByText('Total - ৳6935.00').waitFor({ timeout: 15_000 });
  });
});

test('a product without a usable price cannot be bought', async () => {
  await withApp(async (app) => {
    const area = catalogueOf(app.store.ctx);
    area.products = area.products.map((p) => (p.id === FIRST.product.id ? { ...p, price: 'abc' as never } : p));
    await app.open(`/product/${FIRST.product.id}`);
    await app.page.getByText('Price unavailable').waitFor({ timeout: 15_000 });
    // A size is chosen first, so that a missing choice cannot be the reason why the button is
    // disabled.
    await app.page.getByRole('radio', { name: `Size ${FIRST.size}`, exact: true }).click();
    assert.equal(await app.page.getByRole('button', { name: 'Add To Cart' }).count(), 0);
    assert.ok(await app.page.getByRole('button', { name: 'Not Available' }).isDisabled());
  });
});

test('a screen whose drawing fails shows its error screen; "Try again" draws it afresh', async () => {
  await withApp(async (app) => {
    const page = app.page;
    // An amount unlikely to turn up elsewhere, so that the patched `toFixed` below fails for this
    // price and leaves other numbers alone.
    const MARKED = 1234.56;
    const area = catalogueOf(app.store.ctx);
    area.products = area.products.map((p) => (p.id === FIRST.product.id ? { ...p, price: MARKED, on_sale: false } : p));
    // Formatting the marked price fails while a flag is set: the cart row draws it.
    await app.context.addInitScript((marked) => {
      const toFixed = Number.prototype.toFixed;
      // eslint-disable-next-line no-extend-native
      Number.prototype.toFixed = function (digits?: number) {
        // `this` may arrive as a Number object, which would never be strictly equal to a plain
        // number, hence the conversion. The flag sits in sessionStorage because that outlives a
        // reload in the same tab.
        if (Number(this) === marked && sessionStorage.getItem('break-drawing')) throw new Error('drawing broke');
        return toFixed.call(this, digits);
      };
    }, MARKED);
    await signInWithEmail(app);
    await addToCart(app, FIRST.product.id, FIRST.size);
    // Set only after the piece is in the cart, since the screens on the way there may format the
    // same price.
    await page.evaluate(() => sessionStorage.setItem('break-drawing', '1'));
    await app.open('/cart');
    await page.getByText('Something went wrong').waitFor({ timeout: 15_000 });
    // The frame around the screen stays up.
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    // The page is not reloaded here, so it is the button alone that must bring the cart back.
    await page.evaluate(() => sessionStorage.removeItem('break-drawing'));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('৳1234.56').first().waitFor();

    // The second round leaves the flag set: clearing the cart from the error screen must help
    // while the row still cannot be drawn. An empty cart has no row with the marked price.
    await page.evaluate(() => sessionStorage.setItem('break-drawing', '1'));
    await app.open('/cart');
    await page.getByRole('button', { name: 'Clear cart' }).click({ timeout: 15_000 });
    await eventually(async () => (await stored(app, 'KSVnT-cart-items')) === EMPTY_CART);
    await page.getByText('Your Cart is Empty').waitFor();
  });
});

test('a save that fails says so, and after a reload the cart is what was stored', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await signInWithEmail(app);
    await addToCart(app, FIRST.product.id, FIRST.size);
    const before = await eventually(() => stored(app, 'KSVnT-cart-items'));

    await app.open(`/product/${SECOND.product.id}`);
    // Done before the storage is filled, so that adding to the cart is the step that meets the
    // full storage.
    await page.getByRole('radio', { name: `Size ${SECOND.size}`, exact: true }).click({ timeout: 15_000 });
    // Fill the storage until not even a small value fits.
    await page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal, ending
      // once it drops from 16 to 8. The counter also rises after a refusal, so each attempt uses a
      // fresh key.
      let size = 1 << 20;
      for (let i = 0; size >= 16; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    await page.getByText(SAVE_FAILED).waitFor();
    // A refused setItem leaves the old value in place, so the stored cart still has the first
    // piece only.
    assert.equal(await stored(app, 'KSVnT-cart-items'), before);

    await app.open('/cart');
    await page.getByText('My Cart').waitFor({ timeout: 15_000 });
    assert.equal(await stored(app, 'KSVnT-cart-items'), before);
    const items = (JSON.parse(before!) as { items: { product: { id: number } }[] }).items;
    assert.deepEqual(
      items.map((i) => i.product.id),
      [FIRST.product.id],
    );
    await page.getByText(FIRST.product.name).first().waitFor();
    assert.equal(await page.getByText(SECOND.product.name).count(), 0);
  });
});

test('a home layout too large to store is shown, and the stored copy before it kept', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await app.open('/');
    await page.getByRole('heading', { name: 'Shirts for Him' }).waitFor({ timeout: 15_000 });
    // Waits for a layout that has really come from the store; returning null keeps the wait going
    // until the heading is in the stored text.
    const before = await eventually(async () => {
      const text = await stored(app, 'KSVnT-home-layout');
      return text?.includes('Shirts for Him') ? text : null;
    });

    // Bigger than the whole storage of the browser, in members the feed keeps (others are dropped
    // on the way in): a slide with thousands of long link parameters.
    const picture = `${app.store.url}/media/banners/winter-sale.png`;
    const banner = { layout: 'singleBanner', name: 'Too Big To Keep', image: picture, category: 23 };
    // 3,000 parameters of 2,000 characters make 6,000,000 characters, before their names are
    // counted.
    const params = Object.fromEntries(Array.from({ length: 3_000 }, (_, i) => [`p${i}`, 'x'.repeat(2_000)]));
    catalogueOf(app.store.ctx).homeLayout = [banner, { layout: 'bannerSlider', imageBanner: [[picture, params]] }];
    await app.open('/');
    await page.getByRole('heading', { name: 'Too Big To Keep' }).waitFor({ timeout: 15_000 });
    // The failed write shows up in the log only. Waiting for that line proves the write was tried
    // before the old copy is compared.
    await eventually(() => app.logs.some((line) => line.includes('Unable to store KSVnT-home-layout')));
    assert.equal(await stored(app, 'KSVnT-home-layout'), before);
    // A background fetch: nothing to tell the shopper.
    assert.equal(await page.getByText(SAVE_FAILED).count(), 0);
  });
});

test('an expired session on order history signs the shopper out and opens sign-in with the reason', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await signInWithEmail(app);
    await addToCart(app, FIRST.product.id, FIRST.size);
    const cart = await eventually(() => stored(app, 'KSVnT-cart-items'));

    // Ends the sessions on the store's side only. The app still holds its stored user and finds
    // out when it next asks for something that needs the session.
    await fetch(`${app.store.url}/__dev/sessions`, { method: 'DELETE' });
    await app.open('/order-history');
    await page.getByText(SESSION_EXPIRED).waitFor({ timeout: 15_000 });
    assert.equal(pathOf(app), '/sign-in');
    await eventually(async () => (await stored(app, 'KSVnT-user-profile')) === 'null');
    // Being signed out by the store must not cost the shopper the cart.
    assert.equal(await stored(app, 'KSVnT-cart-items'), cart);
    await app.open('/');
    await page.getByText('Hi, Guest').waitFor({ timeout: 15_000 });
  });
});
