/*
 * Checks that one press of "Confirm Order" leads to at most one order, whatever happens to the
 * answer: slow, lost, cut by a reload or met by a second tab. Most tests go through toPayment, set
 * a fault on the orders path, press the button and then compare two counts. sentOrders counts the
 * requests that reached the store, and storeOrders the orders it holds for the shopper; they
 * differ when a request is still being worked on or was refused. The fault has to be set before
 * the press, and the order count taken before it as well. The last tests cover payment: an unpaid
 * window must not count as paid, and "Pay now" must pay the kept order without sending another.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { seededProducts } from '../devstore/data/catalogue.ts';
import type { DevOrder } from '../devstore/data/orders.ts';
import { closeBrowser, eventually, pathOf, servedRequests, storedOrders, withApp, type AppSession } from './harness.ts';
import { SECOND_SHOPPER, SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { addToCart, ORDERS_PATH, storedCartKeys } from './helpers/orders.ts';

after(closeBrowser);

// One plain product of the development catalogue, ৳990.
const LINE = { id: 1001, size: 'M', key: '1001-VM2301-M' };
/**
 * Written to the browser's storage as the saved delivery form. The address is also what
 * throughCheckout waits for before it moves on.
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
 * Each arrival counts, also one that is delayed or whose answer is lost, so a silent resend by the
 * app shows up here even if the store made no second order from it.
 */
const sentOrders = async (app: AppSession) =>
  (await servedRequests(app)).filter((r) => r.method === 'POST' && r.path === ORDERS_PATH);
const storeOrders = async (app: AppSession): Promise<DevOrder[]> =>
  (await storedOrders(app)).filter((o) => o.customer_id === SHOPPER.id);
/** The status the store holds for an order now. */
const statusOf = async (app: AppSession, order: DevOrder) =>
  (await storedOrders(app)).find((stored) => stored.id === order.id)?.status;

/**
 * The kinds differ in when the order comes to exist. With "delay" the store creates it only after
 * the wait, and with "delay-answer" it creates it at once and holds back the answer. "drop-answer"
 * creates it and loses the answer, while "non-json" answers without creating anything.
 */
async function fault(app: AppSession, body: object) {
  const reply = await fetch(`${app.store.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200);
}

const clearFaults = (app: AppSession) => fetch(`${app.store.url}/__dev/faults`, { method: 'DELETE' });

/** A signed-in shopper with one product in the cart and the delivery form filled, on the payment screen. */
async function toPayment(app: AppSession, method: string) {
  // Signing in comes first, because the form is written into the storage of the page that is open
  // then. The full load in throughCheckout makes the app read it.
  await signInWithEmail(app);
  await app.page.evaluate((form) => localStorage.setItem('KSVnT-checkout-form', JSON.stringify(form)), FORM);
  await throughCheckout(app, method);
}

/** The line put in the cart, through the cart and the delivery form to the payment screen. */
async function throughCheckout(app: AppSession, method: string) {
  // The form is read from storage when the app starts.
  await app.open(`/product/${LINE.id}`);
  await app.page.getByRole('radio', { name: `Size ${LINE.size}`, exact: true }).click({ timeout: 15_000 });
  await app.page.getByRole('button', { name: 'Add To Cart' }).click();
  // Through the app's own screens, so that browser back stays inside the app.
  await app.page.getByRole('button', { name: 'Checkout' }).click();
  await eventually(() => pathOf(app) === '/cart');
  await app.page.getByRole('button', { name: 'Next' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/checkout');
  // The saved form may fill in a moment after the screen shows. Pressing "Next" before that would
  // send an empty form.
  await eventually(async () => (await app.page.getByLabel('Address (ঠিকানা)').inputValue()) === FORM.address);
  await app.page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/payment');
  await app.page.getByRole('radio', { name: method }).click({ timeout: 15_000 });
}

/** Taps the middle of what `name` shows, as a finger would: whatever lies on top gets the tap. */
async function tap(app: AppSession, locator: ReturnType<AppSession['page']['getByText']>) {
  // A locator's own click waits until nothing covers the control, so it could not show that a
  // cover swallows the tap. Clicking by coordinates can: a box at x 20, y 700, 100 wide and 40
  // high is hit at 70, 720.
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on screen');
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The order's number on the screen ties the thanks to this order and not to an earlier one. The
 * cart is polled last, since it may be emptied a little after the screen appears.
 */
async function expectThankYouAndEmptyCart(app: AppSession, order: DevOrder) {
  await eventually(() => pathOf(app) === '/order-success', 20_000);
  await app.page.getByText('Thank You', { exact: true }).waitFor({ timeout: 15_000 });
  await app.page.getByText(String(order.id), { exact: true }).waitFor();
  await eventually(async () => (await storedCartKeys(app)).length === 0);
}

/** A test body run against a fresh app session. */
function inFreshApp(run: (app: AppSession) => Promise<void>) {
  return () => withApp(run);
}

test(
  'while the order is out, the greeting, a policy link, the bottom bar and back lead nowhere; the order then settles',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 5000 });
    // Later counts are compared with this one, so orders the shopper already had do not matter.
    const before = (await storeOrders(app)).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // The taps below only mean something while the order is out, so they wait until the store has
    // the request. The 5 s delay then leaves time for all of them.
    await eventually(async () => (await sentOrders(app)).length === 1);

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
    // A back step that fails or leads nowhere is as good as one that is held, so its error is
    // dropped. The path checked below decides.
    await page.goBack().catch(() => undefined);
    // Gives a navigation that starts late the time to show itself before the path is read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(pathOf(app), '/payment');

    await eventually(async () => (await storeOrders(app)).length === before + 1, 10_000);
    await expectThankYouAndEmptyCart(app, (await storeOrders(app)).at(-1)!);
    assert.equal((await sentOrders(app)).length, 1);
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
    const before = (await storeOrders(app)).length;
    await app.page.getByRole('button', { name: 'Confirm Order' }).click();
    // At 35 s the answer is still 7 s away, and the app must show neither a failure nor another
    // screen. The next wait runs to about 50 s, past the 42 s at which the order is created.
    await new Promise((resolve) => setTimeout(resolve, 35_000));
    assert.equal(pathOf(app), '/payment');
    assert.equal(await app.page.getByText('Failed to process order.', { exact: false }).count(), 0);
    await eventually(async () => (await storeOrders(app)).length === before + 1, 15_000);
    await expectThankYouAndEmptyCart(app, (await storeOrders(app)).at(-1)!);
    assert.equal((await sentOrders(app)).length, 1);
  }),
);

const CHECKING = 'Checking whether your order reached the store…';
const STILL_OUT = 'Your order is still on its way to the store. Please wait for its answer.';

test(
  'an answer later than a minute: the shopper is let go and told, a second press sends nothing, and the late order still settles',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    // Past the app's one-minute wait, with a few seconds to spare for what the shopper does.
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 68_000 });
    const before = (await storeOrders(app)).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // This button shows that the shopper has been let go, about 60 s after the press. The answer
    // comes at 68 s, so the steps up to the profile have roughly 8 s.
    await page.getByRole('button', { name: 'My Orders' }).waitFor({ timeout: 65_000 });
    await page.getByText(CHECKING).first().waitFor();
    // The order does not exist yet, so the app cannot have found it in the history: the second
    // press really meets an order still out.
    assert.equal((await storeOrders(app)).length, before);

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText(STILL_OUT).first().waitFor();
    assert.equal((await sentOrders(app)).length, 1);
    // Free again: the greeting leads to the profile, where the answer finds the shopper.
    await tap(app, page.getByRole('button', { name: 'Hi, Rumi' }));
    await eventually(() => pathOf(app) === '/profile', 5_000);

    // The shopper is on the profile when the answer arrives, and the success screen has to open
    // from there.
    await eventually(async () => (await storeOrders(app)).length === before + 1, 15_000);
    await expectThankYouAndEmptyCart(app, (await storeOrders(app)).at(-1)!);
    assert.equal((await sentOrders(app)).length, 1);
  }),
);

test('an answer lost after the store, writing UTC times, created the order: the history shows it, one order, Thank You', () =>
  withApp(
    async (app) => {
      await toPayment(app, 'Cash on delivery');
      // The order exists but the app never hears of it, so it can reach the success screen only by
      // finding the order at the store.
      await fault(app, { path: ORDERS_PATH, kind: 'drop-answer' });
      const before = (await storeOrders(app)).length;
      await app.page.getByRole('button', { name: 'Confirm Order' }).click();
      await eventually(async () => (await storeOrders(app)).length === before + 1, 15_000);
      // Six hours "old" by the store's clock, it is still this attempt's: the ids decide.
      await expectThankYouAndEmptyCart(app, (await storeOrders(app)).at(-1)!);
      // One request in all: the app recovered by looking and did not send again.
      assert.equal((await sentOrders(app)).length, 1);
      assert.equal((await storeOrders(app)).length, before + 1);
    },
    { settings: { utcOffsetHours: 0 } },
  ));

test(
  'a reload while a slow store works on the order: the order is looked for, not sent again; one order, Thank You',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 15_000 });
    const before = (await storeOrders(app)).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(async () => (await sentOrders(app)).length === 1);
    // On a phone: the app is ended and started again.
    await page.reload();
    await eventually(() => pathOf(app) === '/payment', 15_000);
    await page.getByText(CHECKING).first().waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'Cash on delivery' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // The list grows at its end, so with 3 orders before, the new one appears at index 3. Until
    // then the lookup gives undefined and the polling goes on.
    await expectThankYouAndEmptyCart(app, await eventually(async () => (await storeOrders(app))[before], 30_000));
    assert.equal((await sentOrders(app)).length, 1);
    assert.equal((await storeOrders(app)).length, before + 1);
  }),
);

test(
  'two tabs: while one has its order out, the other sends none',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    await fault(app, { path: ORDERS_PATH, kind: 'delay', ms: 8_000 });
    const before = (await storeOrders(app)).length;
    // A page of the same browser context shares its storage, so this tab opens signed in with the
    // same cart and can go straight to the payment screen.
    const other = await app.context.newPage();
    await other.goto(`${app.store.url}/payment`);
    await other.getByRole('radio', { name: 'Cash on delivery' }).click({ timeout: 15_000 });

    await app.page.getByRole('button', { name: 'Confirm Order' }).click();
    // The first tab's order must be at the store before the other tab presses, or the two presses
    // would race.
    await eventually(async () => (await sentOrders(app)).length === 1);
    await other.getByRole('button', { name: 'Confirm Order' }).click();
    await other.getByText(STILL_OUT).first().waitFor({ timeout: 10_000 });
    await expectThankYouAndEmptyCart(app, await eventually(async () => (await storeOrders(app))[before], 15_000));
    assert.equal((await sentOrders(app)).length, 1);
    assert.equal((await storeOrders(app)).length, before + 1);
  }),
);

test(
  'the same line bought again after a restart is a new order, even when its first answer is lost',
  inFreshApp(async (app) => {
    // The app's clock can be moved on, past the time the history is looked at.
    await app.page.clock.install();
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    const before = (await storeOrders(app)).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    const first = await eventually(async () => (await storeOrders(app))[before], 15_000);
    await expectThankYouAndEmptyCart(app, first);

    // Started again, the same line; the store's gateway answers before it creates anything.
    await throughCheckout(app, 'Cash on delivery');
    await fault(app, { path: ORDERS_PATH, kind: 'non-json' });
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText(CHECKING).first().waitFor({ timeout: 15_000 });
    // The earlier order of the same line was in the history before this one went out: not taken.
    await page.clock.fastForward(4 * 60_000);
    await page
      .getByText('Your order was not found at the store.', { exact: false })
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(pathOf(app), '/payment');
    // An order that was not found leaves the cart as it was, so the shopper can press again.
    assert.deepEqual(await storedCartKeys(app), [LINE.key]);

    await clearFaults(app);
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    const second = await eventually(async () => (await storeOrders(app))[before + 1], 15_000);
    await expectThankYouAndEmptyCart(app, second);
    assert.notEqual(second.id, first.id);
    // The first order, the one the gateway refused and the last one make three requests, for two
    // orders created.
    assert.equal((await sentOrders(app)).length, 3);
  }),
);

test(
  'an answer that comes after the session expired and another account signed in shows that account nothing and leaves its cart',
  inFreshApp(async (app) => {
    await app.page.clock.install();
    await toPayment(app, 'Cash on delivery');
    const page = app.page;
    // The history cannot be read before the send, and the order's answer is slow to come back.
    await fault(app, { path: '/api/wp-json/wc/v2/get-self-orders', kind: '500' });
    await fault(app, { path: ORDERS_PATH, kind: 'delay-answer', ms: 30_000 });
    const before = (await storeOrders(app)).length;
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // With the answer held back for 30 s, the order is at the store while the app still waits to
    // hear of it.
    const order = await eventually(async () => (await storeOrders(app))[before], 15_000);
    // The minute's hold passes; the shopper's session expires meanwhile.
    await page.clock.fastForward(61_000);
    await fetch(`${app.store.url}/__dev/faults`, { method: 'DELETE' });
    // Removes the sessions at the store while the page still believes it is signed in. The next
    // step that needs an account then leads to the sign-in screen.
    await fetch(`${app.store.url}/__dev/sessions`, { method: 'DELETE' });
    await page.getByRole('button', { name: 'My Orders' }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/sign-in', 15_000);
    await page.getByPlaceholder('Email Address').fill(SECOND_SHOPPER.email, { timeout: 15_000 });
    await page.getByPlaceholder('Password').fill(SECOND_SHOPPER.password);
    await page.getByRole('button', { name: 'Login With Email' }).click();
    await eventually(() => pathOf(app) !== '/sign-in', 15_000);
    // Leaving the sign-in screen does not yet prove that the new account is in place, so the test
    // waits until the stored profile carries its email.
    await eventually(() =>
      page.evaluate(
        (email) => (localStorage.getItem('KSVnT-user-profile') ?? '').includes(email),
        SECOND_SHOPPER.email,
      ),
    );
    // Path and cart are noted before the late answer arrives, so that both can be compared with
    // what it leaves behind.
    const where = pathOf(app);
    const cart = await storedCartKeys(app);

    // This log line shows that the late answer has been handled. Without waiting for it, the
    // checks below would pass simply because nothing had happened yet.
    await eventually(
      () => app.logs.some((line) => line.includes(`Order ${order.id} was created for a shopper who has signed out`)),
      40_000,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(pathOf(app), where);
    assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    assert.equal(await page.getByText(SHOPPER.name).count(), 0);
    assert.deepEqual(await storedCartKeys(app), cart);
    assert.deepEqual(cart, [LINE.key]);
  }),
);

test(
  'offline, "Confirm Order" sends nothing and says so; back online, the order goes',
  inFreshApp(async (app) => {
    await toPayment(app, 'Cash on delivery');
    const before = (await storeOrders(app)).length;
    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'Confirm Order' }).click();
    await app.page.getByText("You're offline. Nothing was sent.").first().waitFor({ timeout: 10_000 });
    // Read from the store's side, which the browser's cut does not affect: no request arrived, so
    // the press after the reconnection is the only one in the final count.
    assert.equal((await sentOrders(app)).length, 0);
    assert.equal(pathOf(app), '/payment');

    await app.context.setOffline(false);
    await app.page.getByRole('button', { name: 'Confirm Order' }).click();
    await expectThankYouAndEmptyCart(app, await eventually(async () => (await storeOrders(app))[before], 15_000));
    assert.equal((await sentOrders(app)).length, 1);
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
    const order = (await storeOrders(app)).at(-1)!;

    // Something on the gateway's page sends the window to the store's home with the word in it.
    const frame = page.frames().find((f) => f.url().includes('/gateway/sslcommerz/'));
    assert.ok(frame);
    // The app may close the window as soon as it sees the new address, which would make this
    // navigation fail. The texts that follow show the outcome, so the error is ignored.
    await frame.goto(`${app.store.url}/?s=payment-success`, { waitUntil: 'commit' }).catch(() => undefined);
    await page.getByText('Confirming your payment…', { exact: true }).waitFor({ timeout: 15_000 });
    // The word in the address only starts a check with the store. The order is still pending
    // there, so the app reports it as unconfirmed and keeps the cart.
    await page.getByText('Your payment is not confirmed yet.').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    assert.deepEqual(await storedCartKeys(app), [LINE.key]);
    assert.equal(await statusOf(app, order), 'pending');

    // The way to the order: its details offer to pay it.
    await page.getByRole('button', { name: 'View order' }).click();
    await eventually(() => pathOf(app) === '/order-details', 15_000);
    await page.getByRole('button', { name: 'Pay now' }).waitFor();
  }),
);

/** A bKash order placed and its payment cancelled at the gateway: back at the cart, the order kept. */
async function cancelledAtGateway(app: AppSession) {
  // Ends with the cart still holding the line and the order last in the store's list, which both
  // "Pay now" tests start from.
  await toPayment(app, 'bKash');
  await app.page.getByRole('button', { name: 'Confirm Order' }).click();
  await eventually(() => pathOf(app) === '/payment-window', 15_000);
  await app.page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click({ timeout: 15_000 });
  await eventually(() => pathOf(app) === '/cart', 15_000);
  return (await storeOrders(app)).at(-1)!;
}

test(
  '"Pay now" pays a pending bKash order with no second order; the genuine gateway flow ends in Thank You',
  inFreshApp(async (app) => {
    const order = await cancelledAtGateway(app);
    const page = app.page;
    // The locator is looked up anew at each use, so it can be made before the payment window is
    // open.
    const gateway = page.frameLocator('iframe');
    await page.getByText(`Your order #${order.id} is kept`, { exact: false }).waitFor();
    assert.equal(await statusOf(app, order), 'pending');

    await app.open('/order-history');
    // The digit check at the end keeps order 12 from matching the row of order 123.
    await page.getByRole('button', { name: new RegExp(`^Order ID\\s*#${order.id}(?!\\d)`) }).click({ timeout: 15_000 });
    await eventually(() => pathOf(app) === '/order-details');
    await page.getByRole('button', { name: 'Pay now' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);
    await gateway.getByText('Amount: ৳', { exact: false }).waitFor({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expectThankYouAndEmptyCart(app, order);
    // Counted over the whole test, the first placing included: paying later sent no new order.
    assert.equal((await sentOrders(app)).length, 1);
    assert.equal(await statusOf(app, order), 'processing');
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
    await addToCart(app, other.id, 'M');
    const cartBefore = await storedCartKeys(app);
    // Two lines make the cart differ from the kept order, which holds only the first.
    assert.equal(cartBefore.length, 2);

    await app.open('/order-history');
    await page.getByRole('button', { name: new RegExp(`^Order ID\\s*#${order.id}(?!\\d)`) }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Pay now' }).click({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay' }).click({ timeout: 15_000 });
    // expectThankYouAndEmptyCart does not fit here, since this cart has to survive the payment.
    await page.getByText('Thank You', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(String(order.id), { exact: true }).waitFor();
    // The cart might be emptied shortly after the screen appears, so it is compared only after a
    // second.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.deepEqual(await storedCartKeys(app), cartBefore);
    assert.equal((await sentOrders(app)).length, 1);
  }),
);
