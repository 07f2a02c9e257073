// The development store's order rules, over HTTP; no browser needed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { seededProducts, type DevProduct } from '../devstore/data/catalogue.ts';
import { ordersState } from '../devstore/data/orders.ts';
import { createDevStore, type DevStore } from '../devstore/server.ts';
import { SECOND_SHOPPER, SHOPPER, type SeededAccount } from './helpers/accounts.ts';
import {
  ORDERS_PATH,
  orderPayload,
  plainStock,
  stockedLines,
  type OrderLine,
  type OrderPayloadOptions,
} from './helpers/orders.ts';

type Json = Record<string, unknown>;

/**
 * One store serves the whole run, so orders placed by earlier tests are still in it. Tests
 * therefore compare counts before and after, or look an order up by its id, and never expect an
 * empty store.
 */
let store: DevStore;
/**
 * Session tokens by account id. Empty until the before hook has signed both shoppers in, so
 * whatever reads it has to run inside a test, not while the tests are being declared.
 */
const tokens = new Map<number, string>();

/**
 * Answers the parsed JSON whatever the HTTP status was, so a refusal comes back as a plain record
 * for the test to inspect. A reply that isn't JSON rejects instead. The content type is sent only
 * along with a body, and headers given by the caller win over it.
 */
async function call(method: 'GET' | 'POST', path: string, options: { body?: unknown; headers?: Json } = {}) {
  const answer = await fetch(store.url + path, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    } as Record<string, string>,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await answer.json()) as Json;
}

async function signIn(account: SeededAccount) {
  const reply = await call('POST', '/api/wp-json/wc/v2/user/login-by-email', {
    body: { email: account.email, password: account.password, is_app: 1 },
  });
  // Stops the run at the sign-in itself, with the reply in the message, rather than letting later
  // tests fail on a missing token.
  assert.equal(typeof reply.cookie, 'string', `sign-in of ${account.email}: ${JSON.stringify(reply)}`);
  tokens.set(account.id, reply.cookie as string);
}

// The store has to be up before the first sign-in, since call reads its URL. The second shopper is
// needed for the cases where one account reaches for another's order.
before(async () => {
  store = await createDevStore({ settings: { verbose: false } });
  await signIn(SHOPPER);
  await signIn(SECOND_SHOPPER);
});
after(() => store.close());

/**
 * Picked while the module loads, from the seeded data, so these lines exist before the store does
 * and can be used in the case tables below.
 */
const [FIRST, SECOND] = stockedLines(2);
const EXCLUDED = stockedLines(1, (p) => p.excluded_from_offers)[0];
const DHAKA = { method_id: 'flat_rate:4', method_title: 'Inside Dhaka', total: '60' };
/**
 * A line without a quantity counts as one piece: prices of 500 and 300 with quantities 2 and none
 * make 1300.
 */
const amount = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + l.product.price * (l.quantity ?? 1), 0);
/** The fee line the app sends: 5 % off the lines given. */
const appUserDiscount = (lines: OrderLine[]) => ({ name: 'App User Discount (5%)', total: `-${amount(lines) * 0.05}` });

/**
 * A complete order the store accepts, with `change` laid over it, so a case names only what it is
 * about. Call it after the sign-ins, as it reads the first shopper's token. Fields of the finished
 * body, such as customer_id, are changed by spreading over the result instead.
 */
function payload(change: Partial<OrderPayloadOptions> = {}): Json {
  return orderPayload({
    token: tokens.get(SHOPPER.id)!,
    customerId: SHOPPER.id,
    method: 'cod',
    title: 'Cash on delivery',
    name: SHOPPER.name,
    email: SHOPPER.email,
    phone: '01712345678',
    address: 'House 7, Road 3, Block B',
    district: 'Dhaka',
    note: 'Ring twice',
    lines: [FIRST, SECOND],
    coupon: '',
    feeLines: [],
    shipping: DHAKA,
    ...change,
  });
}

/** A published product's size whose stock is as `wanted` says. */
function sizeWhere(wanted: (stock: string | number, product: DevProduct) => boolean): OrderLine {
  for (const product of seededProducts) {
    if (product.status !== 'publish') continue;
    // A size counts only if it has an entry in both the inventory and the skus. The own-property
    // check keeps inherited names out.
    const size = Object.keys(product.inventory).find(
      (s) => Object.hasOwn(product.skus, s) && wanted(product.inventory[s], product),
    );
    if (size) return { product, size };
  }
  // A catalogue without a fitting size fails here, as the module loads, instead of handing
  // undefined to the cases.
  throw new Error('no such size in the catalogue');
}

/**
 * Stock may be a number or text, so both 0 and '0' count as sold out.
 */
const SOLD_OUT = sizeWhere((stock) => String(stock) === '0');
const PIECES = sizeWhere((stock) => /^\d+ pcs$/.test(String(stock)));
const DRAFT = seededProducts.find((p) => p.status === 'draft')!;
const firstStock = plainStock(FIRST.product, FIRST.size)!;
/**
 * parseInt stops at the first non-digit, so '12 pcs' gives 12 and the case below asks for 13.
 */
const piecesStock = parseInt(String(PIECES.product.inventory[PIECES.size]), 10);
const only = (line: OrderLine) => payload({ lines: [line] });

/**
 * Sends the token in the auth-token header and the account id in the query. The reply is a list of
 * orders, not a single record.
 */
async function history(account: SeededAccount) {
  const query = `customer_id=${account.id}`;
  const answer = await fetch(`${store.url}/api/wp-json/wc/v2/get-self-orders?${query}`, {
    headers: { 'auth-token': tokens.get(account.id)! },
  });
  return (await answer.json()) as Json[];
}

describe('createOrder refuses with a message and stores nothing', () => {
  // Each case holds a name, a builder for the body and the message expected. The body is a
  // function because this table is filled before the hooks run, when there are no tokens yet.
  const cases: [string, () => Json, RegExp][] = [
    ['no session token', () => ({ ...payload(), token: undefined }), /session has expired/],
    ['a made-up session token', () => ({ ...payload(), token: 'f'.repeat(48) }), /session has expired/],
    ["another shopper's session", () => ({ ...payload(), token: tokens.get(SECOND_SHOPPER.id) }), /for yourself/],
    ['no customer_id', () => ({ ...payload(), customer_id: undefined }), /for yourself/],
    ['an unknown payment method', () => payload({ method: 'paypal', title: 'PayPal' }), /payment method/],
    ['no payment method', () => ({ ...payload(), payment_method: undefined }), /payment method/],
    ['no line items', () => payload({ lines: [] }), /no products/],
    [
      'a product the store does not have',
      () => ({ ...payload(), line_items: [{ product_id: 999_999, size: 'M', quantity: 1 }] }),
      /does not exist/,
    ],
    ['an unpublished product', () => only({ product: DRAFT, size: Object.keys(DRAFT.skus)[0] }), /does not exist/],
    ['a size the product lacks', () => only({ product: FIRST.product, size: 'XXXXL' }), /has no size/],
    // Names every plain object answers to must not pass for sizes.
    ['a size named after an object member', () => only({ product: FIRST.product, size: 'constructor' }), /has no size/],
    ['a sold-out size', () => only(SOLD_OUT), /out of stock/],
    ['more pieces than the stock', () => only({ ...FIRST, quantity: firstStock + 1 }), /out of stock/],
    ['more pieces than a stock given as "N pcs"', () => only({ ...PIECES, quantity: piecesStock + 1 }), /out of stock/],
    [
      'the same size in two lines, together above the stock',
      () =>
        payload({
          lines: [
            { ...FIRST, quantity: firstStock },
            { ...FIRST, quantity: 1 },
          ],
        }),
      /out of stock/,
    ],
    ['a quantity of zero', () => only({ ...FIRST, quantity: 0 }), /quantity/],
    [
      'the app user discount beside a coupon',
      () => payload({ coupon: 'SAVE10', feeLines: [appUserDiscount([FIRST, SECOND])] }),
      /coupon/,
    ],
    [
      'a fee line taking off more than the app user discount',
      () => payload({ feeLines: [{ name: 'App User Discount (5%)', total: `-${amount([FIRST, SECOND])}` }] }),
      /fee line/,
    ],
    // The excluded product is not discounted: 5 % of the whole order is too much.
    [
      'an app user discount counting a product outside offers',
      () => payload({ lines: [FIRST, EXCLUDED], feeLines: [appUserDiscount([FIRST, EXCLUDED])] }),
      /fee line/,
    ],
  ];

  for (const [name, body, reason] of cases) {
    test(name, async () => {
      // Taken just before the call, so that the comparison at the end holds whatever other tests
      // have stored.
      const stored = ordersState(store.ctx).orders.length;
      const answer = await call('POST', ORDERS_PATH, { body: body() });
      assert.equal(typeof answer.message, 'string');
      // Matching the reason shows that the intended rule refused the order, not another one that
      // happened to come first.
      assert.match(answer.message as string, reason);
      assert.equal(answer.id, undefined);
      assert.equal(ordersState(store.ctx).orders.length, stored);
    });
  }
});

describe('createOrder stores the order and answers it, one payment kind each', () => {
  // Compares money to within half a hundredth, so floating point residue and amounts sent as text
  // both pass.
  const close = (actual: unknown, expected: number) =>
    assert.ok(Math.abs(Number(actual) - expected) < 0.005, `${String(actual)} is not ${expected}`);

  const kinds = [
    {
      kind: 'cash on delivery with the app user discount',
      lines: [FIRST, { ...SECOND, quantity: 2 }],
      method: 'cod',
      title: 'Cash on delivery',
      status: 'processing',
      district: 'Dhaka',
      coupon: '',
      // Covers both pieces of the second product: at prices of 500 and 300 the lines make 1100 and
      // the discount is 55.
      discount: (lines: OrderLine[]) => amount(lines) * 0.05,
      shipping: DHAKA,
    },
    {
      kind: 'bKash under the cashback offer, outside Dhaka',
      lines: [FIRST],
      method: 'bkash',
      title: 'bKash',
      status: 'pending',
      district: 'Savar',
      coupon: '',
      // The cashback offer takes nothing off the order itself: the total stays goods plus
      // shipping.
      discount: () => 0,
      shipping: { method_id: 'flat_rate:5', method_title: 'Outside Dhaka', total: '120' },
    },
    {
      // The rate comes as numeric text, and a product excluded from offers gets no coupon discount.
      kind: 'SSLCommerz with a coupon and a product outside offers',
      lines: [FIRST, EXCLUDED],
      method: 'sslcommerz',
      title: 'Card / Mobile Banking',
      status: 'pending',
      district: 'dhaka',
      coupon: 'save15',
      // Only the first product is reduced. At prices of 1000 and 400 the discount is 150, and the
      // total with 60 shipping is 1310.
      discount: () => FIRST.product.price * 0.15,
      shipping: DHAKA,
    },
  ];

  for (const k of kinds) {
    test(k.kind, async () => {
      const discount = k.discount(k.lines);
      // Only the cash order sends its discount as a fee line. The coupon order sends just the
      // code, and the store has to work the amount out.
      const feeLines = k.method === 'cod' ? [appUserDiscount(k.lines)] : [];
      const { method, title, lines, district, coupon, shipping } = k;
      const sent = payload({ method, title, lines, district, coupon, feeLines, shipping });
      const order = await call('POST', ORDERS_PATH, { body: sent });

      assert.equal(order.message, undefined, JSON.stringify(order));
      assert.equal(typeof order.id, 'number');
      assert.equal(typeof order.original_id, 'number');
      assert.notEqual(order.original_id, order.id);
      assert.equal(order.payment_method, k.method);
      assert.equal(order.payment_method_title, k.title);
      assert.match(String(order.created_at), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      close(order.total, amount(k.lines) - discount + Number(k.shipping.total));
      close(order.discount_total, discount);
      assert.deepEqual(order.shipping_lines, [k.shipping]);
      assert.equal(order.name, SHOPPER.name);
      assert.equal(order.phone, '01712345678');
      // The stored address ends in -0000, which is not part of the address handed to payload.
      assert.equal(order.address, 'House 7, Road 3, Block B-0000');
      assert.equal(order.city, k.district);
      assert.equal(order.status, k.status);

      // The order must be found in its owner's history with the same status and total, and be
      // absent from the other shopper's.
      const listed = (await history(SHOPPER)).find((o) => o.id === order.id);
      assert.ok(listed, 'the order is in the history');
      assert.equal(listed.status, k.status);
      assert.equal(listed.total, order.total);
      assert.equal(
        (await history(SECOND_SHOPPER)).some((o) => o.id === order.id),
        false,
      );
    });
  }
});

describe('SSLCommerz initiation', () => {
  // Places a fresh order for the first shopper, whichever account later asks to pay for it.
  const place = async (method: string, title: string) =>
    (await call('POST', ORDERS_PATH, { body: payload({ method, title, feeLines: [] }) })) as Json & { id: number };
  // The store knows the shopper by the session cookie its sign-in set.
  const as = (account: SeededAccount) => ({ headers: { cookie: `velmora_logged_in=${tokens.get(account.id)}` } });

  test('a pending order gets a gateway page on the store that shows its total', async () => {
    const order = await place('sslcommerz', 'Card / Mobile Banking');
    const answer = await call('GET', `/api/payment/initiate/${order.id}`, as(SHOPPER));
    assert.equal(answer.status, 'success');
    assert.equal(answer.error, undefined);
    const page = String(answer.GatewayPageURL);
    assert.ok(page.startsWith(`${store.url}/gateway/sslcommerz/`), page);
    // The gateway page is opened without the session cookie. It shows the total with two decimals,
    // so 1310 reads ৳1310.00.
    const html = await (await fetch(page)).text();
    assert.ok(html.includes(`৳${Number(order.total).toFixed(2)}`));
  });

  // A function, so each case that uses it places its own order, and only once the store is
  // running.
  const pending = async () => String((await place('sslcommerz', 'Card / Mobile Banking')).id);
  // The order ids are built lazily for the same reason. A null account means the request goes out
  // with no cookie at all.
  const refused: [string, () => Promise<string>, SeededAccount | null][] = [
    ['an unknown order', async () => '999999', SHOPPER],
    ['an order number that is no number', async () => 'abc', SHOPPER],
    ['an order paid in cash', async () => String((await place('cod', 'Cash on delivery')).id), SHOPPER],
    ["another shopper's order", pending, SECOND_SHOPPER],
    ['an order asked for without a session', pending, null],
  ];
  for (const [name, id, account] of refused) {
    test(`${name} gets an error record`, async () => {
      // The id is awaited first, so the order exists before its payment is asked for.
      const answer = await call(
        'GET',
        `/api/payment/initiate/${encodeURIComponent(await id())}`,
        account ? as(account) : {},
      );
      assert.equal(answer.status, 'error');
      assert.equal(answer.error, true);
      assert.equal(typeof answer.message, 'string');
      assert.equal(answer.GatewayPageURL, undefined);
    });
  }
});
