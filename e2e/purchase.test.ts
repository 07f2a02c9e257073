import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ordersState, type DevOrder } from '../devstore/data/orders.ts';
import type { AccountsState } from '../devstore/data/users.ts';
import { closeBrowser, eventually, pathOf, servedRequests, storedOrders, withApp, type AppSession } from './harness.ts';
import { SHOPPER, signInWithEmail } from './helpers/accounts.ts';
import { addToCart, ORDERS_PATH, storedCartKeys } from './helpers/orders.ts';

after(closeBrowser);

// Two plain products of the development catalogue (counted for discounts, no free delivery),
// ৳990 and ৳875: ৳1865 together.
const LINES = [
  { id: 1001, name: 'Graphic Teal T-Shirt', size: 'M', key: '1001-VM2301-M' },
  { id: 1002, name: 'Basic Mint T-Shirt', size: 'S', key: '1002-VM2302-S' },
];
// Orders are written at this time: 16:30 in Dhaka.
const ORDER_TIME = new Date('2026-06-14T10:30:00Z');

async function fillCart(app: AppSession) {
  const added: string[] = [];
  for (const { id, size, key } of LINES) {
    await addToCart(app, id, size);
    added.push(key);
    // The next page load must find the item stored.
    await eventually(async () => JSON.stringify(await storedCartKeys(app)) === JSON.stringify(added));
  }
}

async function openCart(app: AppSession) {
  await app.open('/cart');
  await app.page.getByText('My Cart').waitFor({ timeout: 15_000 });
}

async function applyCoupon(app: AppSession) {
  const field = app.page.getByLabel('Coupon code');
  await field.fill('save10');
  assert.equal(await field.inputValue(), 'SAVE10');
  await app.page.getByRole('button', { name: 'Add Coupon' }).click();
  await app.page.getByText('10% discount applied for coupon (SAVE10).').waitFor();
  await app.page.getByText('Total - ৳1678.50').waitFor();
}

const ADDRESS = 'House 7, Road 3, Block B';
const INSIDE_DHAKA = { method_id: 'flat_rate:4', method_title: 'Inside Dhaka', total: '60' };

/** From the cart to the payment screen; breaks a rule first and mends it. */
async function fillCheckout(app: AppSession, district = 'Dhaka') {
  const page = app.page;
  await page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/checkout');
  const phone = page.getByLabel('Phone (ফোন নাম্বার)');
  await page.getByLabel('Name (নাম)').waitFor();
  assert.equal(await page.getByLabel('Name (নাম)').inputValue(), SHOPPER.name);
  await phone.fill('0171234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Phone number should be 11 digits long').waitFor();
  await page.getByText('Address is a required field.').waitFor();
  await page.getByText('District is a required field.').waitFor();
  assert.equal(pathOf(app), '/checkout');
  // The name came from the account, so the phone is the first field to mend and takes the focus.
  assert.equal(await phone.evaluate((input) => input === document.activeElement), true);

  await phone.fill('8801712345678');
  assert.equal(await phone.inputValue(), '01712345678');
  await page.getByText('Phone number should be 11 digits long').waitFor({ state: 'detached' });
  await page.getByLabel('Address (ঠিকানা)').fill(ADDRESS);
  await page.getByRole('button', { name: 'Select district' }).click();
  await page.getByPlaceholder('Search District').fill(district.slice(0, 4));
  await page.getByRole('button', { name: district, exact: true }).click();
  await page.getByLabel('Note (নোট)').fill('Ring twice');
  await page.getByRole('button', { name: 'Next' }).click();
  await eventually(() => pathOf(app) === '/payment');
}

function sessionToken(app: AppSession): string {
  const sessions = (app.store.ctx.areas.accounts as AccountsState).sessions;
  return [...sessions.entries()].find(([, id]) => id === SHOPPER.id)![0];
}

// Read in full from the store's own record: the order's body carries the session token, which
// the records endpoint hides.
function sentOrders(app: AppSession) {
  return app.store.ctx.requests.filter((r) => r.method === 'POST' && r.path === ORDERS_PATH);
}

/** The order request the app must send, members in this order; only the session token is the store's. */
function orderRequest(
  token: string,
  payment: {
    paid: boolean;
    status: string;
    method: string;
    title: string;
    district: string;
    coupon: string;
    shipping: object;
  },
) {
  const place = { address_1: 'House 7, Road 3, Block B', city: payment.district, state: '', country: '', postcode: '' };
  return {
    token,
    customer_id: 101,
    set_paid: payment.paid,
    status: payment.status,
    payment_method: payment.method,
    payment_method_title: payment.title,
    billing: {
      email: 'rumi.akter@example.com',
      phone: '01712345678',
      first_name: 'Rumi Akter',
      last_name: '',
      ...place,
    },
    shipping: { first_name: 'Rumi Akter', last_name: '', ...place },
    district: payment.district,
    line_items: [
      { product_id: 1001, size: 'M', quantity: 1, color: 'Teal' },
      { product_id: 1002, size: 'S', quantity: 1, color: 'Mint' },
    ],
    meta_data: [
      { key: 'order_channel', value: 'App Order (android)' },
      { key: 'app_version', value: 'android | 4.0.2 | v32' },
    ],
    // A coupon or bKash with the cashback offer on leaves out the app user discount.
    fee_lines: [],
    shipping_lines: [payment.shipping],
    referrer_coupon: payment.coupon,
    via_delivery: '',
    customer_note: 'Ring twice',
    is_app: 1,
  };
}

/** The orders sent so far number `count`, and the first is `expected`, members in order. */
function expectSentOrders(app: AppSession, count: number, expected: object) {
  const sent = sentOrders(app);
  assert.equal(sent.length, count);
  assert.deepEqual(sent[0].body, expected);
  assert.deepEqual(Object.keys(sent[0].body as object), Object.keys(expected));
}

async function lastOrder(app: AppSession): Promise<DevOrder> {
  return (await storedOrders(app)).at(-1)!;
}

async function expectEmptyCartAndHistory(app: AppSession, order: DevOrder, status: string) {
  await app.open('/cart');
  await app.page.getByText('Your Cart is Empty').waitFor({ timeout: 15_000 });
  await app.open('/order-history');
  await app.page
    .getByRole('button', { name: new RegExp(`^Order ID\\s*#${order.id}(?!\\d)`) })
    .waitFor({ timeout: 15_000 });
  assert.equal((await storedOrders(app)).find((stored) => stored.id === order.id)?.status, status);
}

/** A fresh app whose shopper is signed in with the two products in the cart, on the cart screen. */
function withCart(run: (app: AppSession) => Promise<void>) {
  return async () => {
    await withApp(
      async (app) => {
        await signInWithEmail(app);
        await fillCart(app);
        await openCart(app);
        await run(app);
      },
      { settings: { orderClock: () => ORDER_TIME } },
    );
  };
}

test(
  'cash on delivery with a coupon: the order, the success screen, an empty cart and the history',
  withCart(async (app) => {
    // An expired code is turned down by the store's invalid flag, though it names a rate.
    await app.page.getByLabel('Coupon code').fill('winter25');
    await app.page.getByRole('button', { name: 'Add Coupon' }).click();
    await app.page.getByText('Coupon code is not valid. Try again with a different coupon or skip this step').waitFor();
    await app.page.getByText('5% discount applied for app user.').waitFor();
    await applyCoupon(app);
    await fillCheckout(app);

    const page = app.page;
    // With a coupon and the cashback offer on, bKash is not offered.
    await page.getByRole('radio', { name: 'Cash on delivery' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'bKash' }).count(), 0);
    await page.getByText('Shipping (Inside Dhaka)').waitFor();
    await page.getByText('Coupon Discount (SAVE10)').waitFor();
    await page.getByText('৳ 1738.50').waitFor();

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await page.getByText('Please select a payment method').waitFor();
    assert.equal(sentOrders(app).length, 0);

    await page.getByRole('radio', { name: 'Cash on delivery' }).click();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    await page.getByText('Thank You', { exact: true }).waitFor();

    expectSentOrders(
      app,
      1,
      orderRequest(sessionToken(app), {
        paid: true,
        status: 'processing',
        method: 'cod',
        title: 'Cash on delivery',
        district: 'Dhaka',
        coupon: 'SAVE10',
        shipping: INSIDE_DHAKA,
      }),
    );

    const order = await lastOrder(app);
    await page.getByText(String(order.id), { exact: true }).waitFor();
    await page.getByText('৳ 1738.50').waitFor();
    await page.getByText(ADDRESS, { exact: true }).waitFor();
    await page.getByText('01712345678', { exact: true }).waitFor();
    await page.getByText(SHOPPER.name, { exact: true }).waitFor();
    await page.getByText('Cash on delivery', { exact: true }).waitFor();
    await page.getByText('June 14 2026', { exact: true }).waitFor();
    await expectEmptyCartAndHistory(app, order, 'processing');
  }),
);

test(
  'bKash through the store page: paid, success screen, empty cart',
  withCart(async (app) => {
    await fillCheckout(app, 'Savar');

    const page = app.page;
    await page.getByRole('radio', { name: 'bKash' }).click();
    // The cashback offer takes the place of the app user discount.
    await page.getByText('Shipping (Outside Dhaka)').waitFor();
    await page.getByText('৳ 1985.00').waitFor();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);

    expectSentOrders(
      app,
      1,
      orderRequest(sessionToken(app), {
        paid: false,
        status: 'pending',
        method: 'bkash',
        title: 'bKash',
        district: 'Savar',
        coupon: '',
        shipping: { method_id: 'flat_rate:5', method_title: 'Outside Dhaka', total: '120' },
      }),
    );
    const order = await lastOrder(app);
    assert.equal(new URL(page.url()).searchParams.get('url'), `${app.store.url}/bkash-pay/${order.original_id}`);

    const gateway = page.frameLocator('iframe');
    await gateway.getByText('Amount: ৳1985.00').waitFor({ timeout: 15_000 });
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    await page.getByText(String(order.id), { exact: true }).waitFor();
    await page.getByText('bKash', { exact: true }).waitFor();
    await expectEmptyCartAndHistory(app, order, 'processing');
  }),
);

test(
  'SSLCommerz: a failed and a cancelled payment lead back to the cart, which stays as it was; the same cart pays the same order',
  withCart(async (app) => {
    await applyCoupon(app);
    await fillCheckout(app);
    const page = app.page;

    const pay = async (button: 'Fail' | 'Cancel', message: string) => {
      await page.getByRole('radio', { name: 'Card / Mobile Banking' }).click();
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      await eventually(() => pathOf(app) === '/payment-window', 15_000);
      const gateway = page.frameLocator('iframe');
      await gateway.getByText('SSLCommerz Secure Payment').waitFor({ timeout: 15_000 });
      await gateway.getByRole('button', { name: button }).click();
      await eventually(() => pathOf(app) === '/cart', 15_000);
      const toast = page.getByText(message);
      await toast.waitFor();
      // The whole message can be read: the toast wraps it rather than cutting it off.
      assert.ok(await toast.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight));
      // Nothing of the cart is lost: same items, same coupon.
      await page.getByText('10% discount applied for coupon (SAVE10).').waitFor();
      for (const { name } of LINES) await page.getByRole('link', { name, exact: true }).waitFor();
    };

    await pay('Fail', "Couldn't complete the payment process. Payment processing failed. Please try again.");
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(app) === '/checkout');
    // The form is as it was left in this run, the note too.
    assert.equal(await page.getByLabel('Address (ঠিকানা)').inputValue(), ADDRESS);
    assert.equal(await page.getByLabel('Note (নোট)').inputValue(), 'Ring twice');
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(app) === '/payment');
    await pay('Cancel', "Couldn't complete the payment process. Payment is cancelled.");

    // The same cart confirmed again pays the order it already made: one order, two payments tried.
    expectSentOrders(
      app,
      1,
      orderRequest(sessionToken(app), {
        paid: false,
        status: 'pending',
        method: 'sslcommerz',
        title: 'Card / Mobile Banking',
        district: 'Dhaka',
        coupon: 'SAVE10',
        shipping: INSIDE_DHAKA,
      }),
    );
    const order = await lastOrder(app);
    const initiations = (await servedRequests(app)).filter((r) => r.path.startsWith('/api/payment/initiate/'));
    assert.deepEqual(
      initiations.map((r) => r.path),
      [`/api/payment/initiate/${order.id}`, `/api/payment/initiate/${order.id}`],
    );
    // The order stays on the store, waiting for its money.
    assert.deepEqual([order.status, order.payment_status], ['pending', 'cancelled']);
  }),
);

test(
  "a foreign gateway page whose address says payment-success changes nothing; the store's success address ends the payment once the store has it",
  withCart(async (app) => {
    await fillCheckout(app);
    const page = app.page;
    const store = app.store.url;
    // A gateway on another origin, as the real one is. Its first address carries the success
    // word, and the store's own success address as the return parameter.
    const gateway = `https://127.0.0.1:9/pay?ref=payment-success&return=${encodeURIComponent(`${store}/payment-success`)}`;
    await page.route('**/api/payment/initiate/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'success', sessionkey: 'k', GatewayPageURL: gateway }),
      }),
    );
    await page.route('https://127.0.0.1:9/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Foreign gateway</h1></body></html>',
      }),
    );

    await page.getByRole('radio', { name: 'Card / Mobile Banking' }).click();
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/payment-window', 15_000);
    const frame = page.frameLocator('iframe');
    await frame.getByText('Foreign gateway').waitFor({ timeout: 15_000 });
    await new Promise((resolve) => setTimeout(resolve, 1500));

    assert.equal(pathOf(app), '/payment-window');
    assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    // The store's own record: the test writes it below as the gateway's notification would.
    const order = ordersState(app.store.ctx).orders.at(-1)!;
    assert.deepEqual([order.status, order.payment_status], ['pending', undefined]);
    assert.deepEqual(
      await storedCartKeys(app),
      LINES.map((line) => line.key),
    );

    // The gateway sends the shopper back to the store's success address: that ends the payment.
    // (Driven from outside the page: Chromium keeps a page it counts as public off loopback hosts.)
    const gatewayFrame = page.frames().find((f) => f.url().startsWith('https://127.0.0.1:9/'));
    assert.ok(gatewayFrame);
    // The app takes the frame away as soon as it reads the address, so the load may not finish.
    await gatewayFrame
      .goto(`${store}/payment-success?order_id=${order.id}`, { waitUntil: 'commit' })
      .catch(() => undefined);
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    // The address is the gateway's claim: the store still holds the order as unpaid.
    await page.getByText('Confirming your payment…', { exact: true }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.equal(await page.getByText('Thank You', { exact: true }).count(), 0);
    assert.deepEqual(
      await storedCartKeys(app),
      LINES.map((line) => line.key),
    );
    // The gateway's notification reaches the store meanwhile; its record now says paid.
    order.status = 'processing';
    order.payment_status = 'paid';
    await page.getByText('Thank You', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(String(order.id), { exact: true }).waitFor();
  }),
);
