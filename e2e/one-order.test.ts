/*
 * Checks that one confirmed cart leads to exactly one order, however the store's answer or the
 * payment turns out. The tests bring a signed-in shopper to the payment screen, put a fault on the
 * order request or go through the payment window, and confirm. They then compare three views: the
 * requests the store received, the orders it holds and the cart the app has stored. A settled
 * order ends on the thank-you screen; the cart is emptied when it is the one that was ordered and
 * kept when payment is unconfirmed or the cart has changed since. Faults must be set before the
 * confirming press.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { seededProducts } from '../devstore/data/catalogue.ts';
import { ordersState, type DevOrder } from '../devstore/data/orders.ts';
import { closeBrowser, eventually, pathOf, withApp, type AppSession } from './harness.ts';
import { SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { addToCart, ORDERS_PATH, storedCartKeys } from './helpers/orders.ts';

after(closeBrowser);

// One plain product of the development catalogue, ৳990.
const LINE = { id: 1001, size: 'M', key: '1001-VM2301-M' };
/**
 * The name and e-mail are the seeded shopper's; the address also serves toPayment() as the sign
 * that the form has been filled from storage.
 */
const FORM = {
  name: SHOPPER.name,
  phone: '01712345678',
  email: SHOPPER.email,
  address: 'House 7, Road 3, Block B',
  district: 'Dhaka',
  note: '',
};

/**
 * Counts requests that reached the store, whether or not an order or an answer came of them. Set
 * against storeOrders(), it tells a repeated request from a repeated order.
 */
const sentOrders = (app: AppSession) =>
  app.store.ctx.requests.filter((r) => r.method === 'POST' && r.path === ORDERS_PATH);
/**
 * The filter makes a new list on each call but holds the store's own order objects, so an order
 * picked from it earlier shows later changes to its status. The seeded shopper has past orders,
 * which is why the tests compare with a count taken beforehand.
 */
const storeOrders = (app: AppSession): DevOrder[] =>
  ordersState(app.store.ctx).orders.filter((o) => o.customer_id === SHOPPER.id);

async function fault(app: AppSession, body: object) {
  const reply = await fetch(`${app.store.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A fault the store refused would leave a test running without it, so that stops here.
  assert.equal(reply.status, 200);
}

const clearFaults = (app: AppSession) => fetch(`${app.store.url}/__dev/faults`, { method: 'DELETE' });

/** A signed-in shopper with one product in the cart and the delivery form filled, on the payment screen. */
async function toPayment(app: AppSession, method: string) {
  // Signing in comes first because it leaves the page on the app, whose storage the next step
  // writes to.
  await signInWithEmail(app);
  await app.page.evaluate((form) => localStorage.setItem('KSVnT-checkout-form', JSON.stringify(form)), FORM);
  // The form is read from storage when the app starts.
  await app.open(`/product/${LINE.id}`);
  await app.page.getByRole('radio', { name: `Size ${LINE.size}`, exact: true }).click({ timeout: 15_000 });
  await app.page.getByRole('button', { name: 'Add To Cart' }).click();
  // Through the app's own screens, so that browser back stays inside the app.
  await app.page.getByRole('button', { name: 'Checkout' }).click();
  // Cart and checkout both have a "Next" button, so each path is awaited before the next press;
  // otherwise the second press could land on the first screen.
  await eventually(() => pathOf(app) === '/cart');
  await app.page.getByRole('button', { name: 'Next' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/checkout');
  // Waits for the stored form to arrive in the fields, so that "Next" isn't pressed on an empty
  // form.
  await eventually(async () => (await app.page.getByLabel('Address (ঠিকানা)').inputValue()) === FORM.address);
  await app.page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/payment');
  await app.page.getByRole('radio', { name: method }).click({ timeout: 15_000 });
}

/** Taps the middle of what `name` shows, as a finger would: whatever lies on top gets the tap. */
async function tap(app: AppSession, locator: ReturnType<AppSession['page']['getByText']>) {
  // A locator's own click waits until nothing covers the element, which would hide what is tested
  // here. A click at coordinates goes to whatever is on top: a box at x 100, y 200, 80 wide and 40
  // high is tapped at 140, 220.
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on screen');
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function expectThankYouAndEmptyCart(app: AppSession, order: DevOrder) {
  await eventually(() => pathOf(app) === '/order-success', 20_000);
  await app.page.getByText('Thank You', { exact: true }).waitFor({ timeout: 15_000 });
  await app.page.getByText(String(order.id), { exact: true }).waitFor();
  // Polled, since the stored cart may be emptied a little after the screen appears.
  await eventually(async () => (await storedCartKeys(app)).length === 0);
}

/** A test body run against a fresh app session. */
function inFreshApp(run: (app: AppSession) => Promise<void>) {
  // Returns a function for test() to call later; nothing is started while the tests are being
  // registered.
  return () => withApp(run);
}

test(
  'while the order is out, the greeting, a policy link, the bottom bar and back lead nowhere; the order then settles',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    // The taps, the keys and the path check below have to fit into these 5 s, while the order is
    // still unanswered.
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 5000 });
    const before = storeOrders(app).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // Waits until the store has the request, so the taps that follow really fall while the order
    // is out.
    await eventually(() => sentOrders(app).length === 1);

    await tap(app, page.getByRole('button', { name: 'Hi, Rumi' }));
    await tap(app, page.getByRole('link', { name: 'Refund Policy' }));
    await tap(
      app,
      page
        .getByRole('tab', { name: 'Cart' })
        .or(page.getByRole('button', { name: 'Cart' }))
        .first(),
    );
    // The keyboard reaches nothing either.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Going back may end in an error here, which is ignored: the path checked below is what
    // decides.
    await page.goBack().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(pathOf(app), '/payment');

    await eventually(() => storeOrders(app).length === before + 1, 10_000);
    // New orders stand at the end of the store's list, so the last one is the order just placed.
    await expectThankYouAndEmptyCart(app, storeOrders(app).at(-1)!);
    assert.equal(sentOrders(app).length, 1);
    // Nothing the shopper tapped meanwhile opens afterwards either.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(pathOf(app), '/order-success');
  }),
);

test(
  'an answer that takes longer than 40 s is waited for: one order, the success screen, an empty cart',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 42_000 });
    const before = storeOrders(app).length;
    await app.page.getByRole('button', { name: 'Confirm Order' }).click();
    // At 35 s the answer is still 7 s away: the app must be waiting on the payment screen without
    // a failure message. The 15 s allowed below cover the rest.
    await new Promise((resolve) => setTimeout(resolve, 35_000));
    assert.equal(pathOf(app), '/payment');
    assert.equal(await app.page.getByText('Failed to process order.', { exact: false }).count(), 0);
    await eventually(() => storeOrders(app).length === before + 1, 15_000);
    await expectThankYouAndEmptyCart(app, storeOrders(app).at(-1)!);
    assert.equal(sentOrders(app).length, 1);
  }),
);

test(
  'an answer later than a minute: the shopper is let go and told, a second press sends nothing, and the late order still settles',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    // Past the app's one-minute wait, with a few seconds to spare for what the shopper does.
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 68_000 });
    const before = storeOrders(app).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // Must appear before the store answers at 68 s, so the limit is 65 s. With the app letting go
    // at about 60 s, some 8 s remain for the second press and the way to the profile.
    await page.getByRole('button', { name: 'My Orders' }).waitFor({ timeout: 65_000 });
    await page
      .getByText("We couldn't confirm your order. Please check My Orders before ordering again.")
      .first()
      .waitFor();
    // The store creates the order only when the delay is over, so there is none yet even though
    // the request has arrived.
    assert.equal(storeOrders(app).length, before);

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Still the first request alone: the second press was held back while the fate of the first
    // was unknown.
    assert.equal(sentOrders(app).length, 1);
    // Free again: the greeting leads to the profile, where the answer finds the shopper.
    await tap(app, page.getByRole('button', { name: 'Hi, Rumi' }));
    await eventually(() => pathOf(app) === '/profile', 5_000);

    // The late answer arrives while the profile is open, and must still lead to the success screen
    // and empty the cart.
    await eventually(() => storeOrders(app).length === before + 1, 15_000);
    await expectThankYouAndEmptyCart(app, storeOrders(app).at(-1)!);
    assert.equal(sentOrders(app).length, 1);
  }),
);

test(
  'an answer lost after the store created the order: the shopper is told, and a second press shows that order and sends nothing',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    await fault(app, { path: ORDERS_PATH, kind: 'drop-answer' });
    const before = storeOrders(app).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page
      .getByText("We couldn't confirm your order. Please check My Orders before ordering again.")
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'My Orders' }).waitFor();
    // The order exists although the app never got the answer, and the cart is kept because the app
    // can't know that yet.
    assert.equal(storeOrders(app).length, before + 1);
    assert.deepEqual(await storedCartKeys(app), [LINE.key]);

    // Cleared before the second press, so that a request sent by mistake would go through and show
    // up as a second order in the counts below.
    await clearFaults(app);
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expectThankYouAndEmptyCart(app, storeOrders(app).at(-1)!);
    assert.equal(sentOrders(app).length, 1);
    assert.equal(storeOrders(app).length, before + 1);
  }),
);

test(
  'a payment window sent to a store address with "payment-success" in its query, unpaid: no Thank You, the cart kept',
  inFreshApp(async (app) => {
    await toPayment(app, 'Card / Mobile Banking');
    const page = app.page;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);
    const gateway = page.frameLocator('iframe');
    await gateway.getByText('SSLCommerz Secure Payment').waitFor({ timeout: 15_000 });
    const order = storeOrders(app).at(-1)!;

    // Something on the gateway's page sends the window to the store's home with the word in it.
    const frame = page.frames().find((f) => f.url().includes('/gateway/sslcommerz/'));
    assert.ok(frame);
    // Returns as soon as the frame has moved to the new address, and ignores an error, because the
    // app's own reaction on the page is what is awaited next.
    await frame.goto(`${app.store.url}/?s=payment-success`, { waitUntil: 'commit' }).catch(() => undefined);
    await page.getByText('Confirming your payment…', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Your payment is not confirmed yet.').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    assert.deepEqual(await storedCartKeys(app), [LINE.key]);
    // Reads the store's own order object, so this is its status after the app has finished
    // checking.
    assert.equal(order.status, 'pending');

    // The way to the order: its details offer to pay it.
    await page.getByRole('button', { name: 'View order' }).click();
    await eventually(() => pathOf(app) === '/order-details', 15_000);
    await page.getByRole('button', { name: 'Pay now' }).waitFor();
  }),
);

/** A bKash order placed and its payment cancelled at the gateway: back at the cart, the order kept. */
async function cancelledAtGateway(app: AppSession) {
  // The confirming press creates the order before the gateway opens, so cancelling there leaves it
  // pending, to be paid later.
  await toPayment(app, 'bKash');
  await app.page.getByRole('button', { name: 'Confirm Order' }).click();
  await eventually(() => pathOf(app) === '/payment-window', 15_000);
  await app.page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/cart', 15_000);
  return storeOrders(app).at(-1)!;
}

test(
  '"Pay now" pays a pending bKash order with no second order; the genuine gateway flow ends in Thank You',
  inFreshApp(async (app) => {
    const order = await cancelledAtGateway(app);
    const page = app.page;
    // Frame locators look for the frame only when used, so this can be made before the payment
    // window is open.
    const gateway = page.frameLocator('iframe');
    await page.getByText(`Your order #${order.id} is kept`, { exact: false }).waitFor();
    assert.equal(order.status, 'pending');

    await app.open('/order-history');
    // The number must not be followed by another digit: order 105 would otherwise also match the
    // row of order 1052.
    await page.getByRole('button', { name: new RegExp(`^Order ID\\s*#${order.id}(?!\\d)`) }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/order-details');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);
    await gateway.getByText('Amount: ৳', { exact: false }).waitFor({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expectThankYouAndEmptyCart(app, order);
    // Paying went through the kept order, so the request from the first confirmation is still the
    // only one.
    assert.equal(sentOrders(app).length, 1);
    assert.equal(order.status, 'processing');
  }),
);

test(
  '"Pay now" of a kept order after the cart has changed: Thank You for that order, the cart kept',
  inFreshApp(async (app) => {
    const order = await cancelledAtGateway(app);
    const page = app.page;
    const gateway = page.frameLocator('iframe');

    // The shopper goes on shopping before paying the kept order.
    const other = seededProducts.find(
      (p) => p.status === 'publish' && p.id !== LINE.id && parseInt(String(p.inventory.M), 10) > 0,
    )!;
    // The product found has stock in size M by its leading number, so "5 pcs" counts as 5 here.
    await addToCart(app, other.id, 'M');
    const cartBefore = await storedCartKeys(app);
    // The line of the cancelled order is still in the cart, and the new product is the second.
    assert.equal(cartBefore.length, 2);

    await app.open('/order-history');
    await page.getByRole('button', { name: new RegExp(`^Order ID\\s*#${order.id}(?!\\d)`) }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Pay now' }).click({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay' }).click({ timeout: 15_000 });
    await page.getByText('Thank You', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(String(order.id), { exact: true }).waitFor();
    // Gives the app a second in which it could wrongly empty the cart; checked at once, the cart
    // might only seem kept.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.deepEqual(await storedCartKeys(app), cartBefore);
    assert.equal(sentOrders(app).length, 1);
  }),
);
