/*
 * Tests the rules that follow a sent order: reading ids and statuses, finding in the history the
 * order an unanswered attempt made, deciding whether an order can be paid now or again, and
 * reading an attempt back from the device. Several groups build one base attempt or order and
 * spread changes over it, so a case differs from the base only in what its row names. Where time
 * matters, the test passes it in as a number.
 */
import { attempt as attemptOf } from './fixtures';
import {
  asCreatedOrder,
  attemptKey,
  canPayAgain,
  canPayNow,
  findAttemptOrder,
  historyIds,
  isPaidStatus,
  readStoredAttempt,
  REPAY_WINDOW_MS,
  sameId,
  type OrderAttempt,
} from '@/checkout/order-attempt';
import type { OrderPayload } from '@/checkout/order-payload';
import { OrderSchema, type Order } from '@/data/order';
import { readRecord } from '@/data/records';

describe("what the store's status says of the money", () => {
  // The whole word has to match after trimming and lower-casing: ' PROCESSING ' is paid,
  // wc-processing and processing-later are not. An unknown, empty or non-text status reads as
  // unpaid.
  it.each([
    ['processing', true],
    ['completed', true],
    ['Completed', true],
    [' PROCESSING ', true],
    ['\tcompleted\n', true],
    ['pending', false],
    ['On-Hold', false],
    ['failed', false],
    ['cancelled', false],
    ['canceled', false],
    ['refunded', false],
    ['draft', false],
    ['auto-draft', false],
    ['checkout-draft', false],
    ['trash', false],
    ['wc-pending', false],
    ['wc-processing', false],
    ['awaiting-payment', false],
    ['expired', false],
    ['confirmed', false],
    ['processing-later', false],
    ['', false],
    [null, false],
    [1, false],
  ])('%p → paid %p', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid);
  });
});

describe('order ids', () => {
  // Whole numbers and digit text compare by value, so '05013' equals 5013. A missing or empty id
  // matches nothing, not even itself; otherwise two orders without ids would pass as one.
  it.each<[unknown, unknown, boolean]>([
    [5013, 5013, true],
    [5013, '5013', true],
    [' 5013 ', 5013, true],
    ['05013', 5013, true],
    ['5013', '5013', true],
    [5013, 5014, false],
    [5013, '5013a', false],
    ['wc_5013', 'wc_5013', true],
    [5013.5, '5013.5', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [{}, {}, false],
  ])('%p and %p are one order: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // Asked both ways round, since the answer must not depend on which side holds the text and
    // which the number.
    expect(sameId(b, a)).toBe(same);
  });

  it('reads the ids of a history answer, an order the app cannot draw included', () => {
    // Ids come back as text, 7 as '7', and an entry without a usable id is skipped instead of
    // failing the whole list.
    expect(historyIds([{ id: 7 }, { id: '8' }, { id: 'x9' }, { id: null }, 'junk', { status: 'pending' }])).toEqual([
      '7',
      '8',
      'x9',
    ]);
    // An answer that is no list gives null, an empty history gives []. The two must stay apart:
    // one says the history is unknown, the other that it holds no orders.
    expect(historyIds({ status: 'error' })).toBeNull();
    expect(historyIds([])).toEqual([]);
  });
});

describe('the order an unanswered attempt made', () => {
  const attempt = attemptOf({
    lines: [
      { productId: 1001, name: 'Graphic Teal T-Shirt', size: 'M', quantity: 1 },
      { productId: 1002, name: 'Basic Mint T-Shirt', size: 'S', quantity: 2 },
    ],
    method: 'cod',
    title: 'Cash on delivery',
    // The shopper's history before the send: two orders, one of the same lines.
    baseline: ['4990', '5012'],
    state: 'unknown',
  });
  // Name and prices can stay blank because a line with a product id is matched by that id, its
  // size and its quantity.
  const line = (id: number, productId: number, variant: string, quantity: number) => ({
    id,
    product_id: productId,
    image: '',
    name: '',
    variant,
    quantity,
    price: 0,
    subtotal: 0,
  });
  // The default lines are the attempt's in reverse, so a match on them also shows that line order
  // does not count.
  const order = (id: number, changes: Partial<Order> = {}): Order => ({
    id,
    // Whatever the store's clock says: times play no part.
    created_at: '2020-01-01 00:00:00',
    status: 'processing',
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    total: 0,
    address: '',
    phone: '',
    line_items: [line(1, 1002, 'S', 2), line(2, 1001, 'M', 1)],
    ...changes,
  });

  // A match needs three things at once: an id outside the baseline, the same gateway id and the
  // same lines. The baseline holds text and the orders hold numbers, so 5012 has to be recognised
  // as '5012'; in the second row that leaves 5020 as the one candidate.
  it.each<[string, Order[], number | null]>([
    ['new, lines in another order', [order(5020)], 5020],
    ['new, and listed after the older one', [order(5012), order(5020)], 5020],
    ['the one of the same lines from before', [order(5012)], null],
    ['another gateway', [order(5020, { payment_method: 'bkash', payment_method_title: 'bKash' })], null],
    ['the same title, another gateway id', [order(5020, { payment_method: 'sslcommerz' })], null],
    ['another quantity', [order(5020, { line_items: [line(1, 1002, 'S', 1), line(2, 1001, 'M', 1)] })], null],
    ['another size', [order(5020, { line_items: [line(1, 1002, 'S', 2), line(2, 1001, 'L', 1)] })], null],
    ['a line more', [order(5020, { line_items: [...order(0).line_items, line(3, 1003, 'M', 1)] })], null],
  ])('%s', (_case, history, found) => {
    expect(findAttemptOrder(history, attempt)?.id ?? null).toBe(found);
  });

  it('takes nothing without a baseline', () => {
    // Without the earlier ids an older order of the same lines could not be told from the new one,
    // so even a full match is refused.
    expect(findAttemptOrder([order(5020)], { ...attempt, baseline: null })).toBeNull();
  });

  it('matches lines without product ids by name, each history line once', () => {
    // An older store sends no product_id: two products of one name then need two lines.
    const shirts: OrderAttempt = {
      ...attempt,
      lines: [
        { productId: 1, name: 'Shirt', size: 'M', quantity: 1 },
        { productId: 2, name: 'Shirt', size: 'M', quantity: 1 },
      ],
    };
    // product_id is set after the spread and so overrides the 0 from line, which leaves the name
    // to match by.
    const named = (names: string[]) => [
      order(7, { line_items: names.map((name, i) => ({ ...line(i, 0, 'M', 1), product_id: undefined, name })) }),
    ];
    expect(findAttemptOrder(named(['Shirt', 'Shirt']), shirts)?.id).toBe(7);
    // If the one 'Shirt' line could answer for both attempt lines, this history would wrongly
    // match.
    expect(findAttemptOrder(named(['Shirt', 'Trousers']), shirts)).toBeNull();
  });
});

describe('paying a kept pending order again', () => {
  const createdAt = 1_767_000_000_000;
  // The kept total is the text '990.00' and the history's is the number 990, so the amounts have
  // to be compared as numbers.
  const kept = attemptOf({
    state: 'created',
    order: { id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', created_at: '', total: '990.00' },
    createdAt,
  });
  const record = (changes: Partial<Order> = {}): Order => ({
    id: 5013,
    created_at: '',
    status: 'pending',
    payment_method_title: 'bKash',
    total: 990,
    address: '',
    phone: '',
    line_items: [],
    ...changes,
  });

  // The age, now minus createdAt, may not be negative or exceed REPAY_WINDOW_MS; the bound itself
  // still passes and one millisecond more does not. The history must also show the order as
  // pending with a known, equal total, so 900 against 990 is refused.
  it.each<[string, Order | undefined, number, boolean]>([
    ['pending, same amount, just now', record(), createdAt + 1000, true],
    ['pending, at the bound', record(), createdAt + REPAY_WINDOW_MS, true],
    ['pending, past the bound', record(), createdAt + REPAY_WINDOW_MS + 1, false],
    ['pending, by a clock set back since', record(), createdAt - 1000, false],
    ['another amount', record({ total: 900 }), createdAt + 1000, false],
    ['an amount the store does not say', record({ total: null }), createdAt + 1000, false],
    ['paid', record({ status: 'processing' }), createdAt + 1000, false],
    ['cancelled', record({ status: 'cancelled' }), createdAt + 1000, false],
    ['not in the history', undefined, createdAt + 1000, false],
  ])('%s → %p', (_case, found, now, again) => {
    expect(canPayAgain(kept, found, now)).toBe(again);
  });

  it('is not paid again without the time its answer came', () => {
    // A null createdAt leaves no age to measure, so the answer is no although this record would
    // otherwise pass.
    expect(canPayAgain({ ...kept, createdAt: null }, record(), createdAt + 1000)).toBe(false);
  });
});

describe('an attempt kept on the device', () => {
  const kept = attemptOf({
    lines: [{ productId: 1, name: 'P1', size: 'M', quantity: 2 }],
    state: 'created',
    order: { id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', created_at: '' },
    createdAt: 1767000000000,
  });

  it('reads back as it was written', () => {
    // The trip through JSON text tests the attempt in the form storage can hold, not just the
    // object in memory.
    expect(readStoredAttempt(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
  });

  // One bad field makes the whole attempt unreadable: the result is null, never an attempt with
  // the field repaired or left out.
  it.each([
    ['nothing', null],
    ['a text', 'attempt'],
    ['no shopper', { ...kept, account: '' }],
    ['no key', { ...kept, key: undefined }],
    ['a time that is no number', { ...kept, sentAt: 'yesterday' }],
    ['lines that are no list', { ...kept, lines: {} }],
    ['an unknown state', { ...kept, state: 'maybe' }],
    ['a created attempt without its order', { ...kept, order: null }],
    ['an order without id', { ...kept, order: { payment_method: 'bkash' } }],
    ['what an earlier version kept', { key: '{}', since: 0, lines: [], title: 'bKash', unknown: true, order: null }],
  ])('is not read from %s', (_case, value) => {
    expect(readStoredAttempt(value)).toBeNull();
  });
});

it('carries what the purchase report reads of an order learnt from the history', () => {
  const record = readRecord(OrderSchema, {
    id: 5020,
    status: 'processing',
    created_at: '',
    payment_method_title: 'Cash on delivery',
    total: 1010,
    address: 'Road 1-0000',
    phone: '017',
    discount_total: '50.00',
    shipping_lines: [{ method_id: 'flat_rate', total: '60' }],
    city: 'Dhaka',
  })!;
  // toMatchObject looks only at the fields listed here. The amounts stay text as the store wrote
  // them, '50.00' and '60'.
  expect(asCreatedOrder(record)).toMatchObject({
    discount_total: '50.00',
    shipping_lines: [{ total: '60' }],
    city: 'Dhaka',
  });
});

describe('whether an order can be paid now', () => {
  // It has no payment_method, so the 'no gateway' row needs no change and the others add their
  // own.
  const pending = {
    id: 7,
    created_at: '',
    status: 'pending',
    payment_method_title: '',
    total: 0,
    address: '',
    phone: '',
    line_items: [],
  };
  // A pending status is not enough: cash on delivery and a missing gateway are refused, and bkash
  // also needs a non-empty original_id.
  it.each([
    ['card, pending', { payment_method: 'sslcommerz' }, true],
    ['bKash with its second id', { payment_method: 'bkash', original_id: '88' }, true],
    ['bKash without its second id', { payment_method: 'bkash' }, false],
    ['bKash with an empty second id', { payment_method: 'bkash', original_id: '' }, false],
    ['cash on delivery', { payment_method: 'cod' }, false],
    ['no gateway', {}, false],
    ['card, already processing', { payment_method: 'sslcommerz', status: 'processing' }, false],
    // A gateway the app has no entry for is paid through the store's initiation, like the card.
    ['an unknown gateway, pending', { payment_method: 'nagad' }, true],
  ])('%s', (_case, changes, payable) => {
    expect(canPayNow({ ...pending, ...changes })).toBe(payable);
  });
});

it('keys an attempt by the order, whatever the session token, and keeps none of it readable', () => {
  const payload = {
    token: 'first',
    payment_method: 'cod',
    line_items: [{ product_id: 1, quantity: 1 }],
  } as unknown as OrderPayload;
  // Signing in again between two presses is still the same order.
  expect(attemptKey({ ...payload, token: 'second' })).toBe(attemptKey(payload));
  // The gateway is part of the key, so the same lines sent by another method count as another
  // attempt.
  expect(attemptKey({ ...payload, payment_method: 'bkash' })).not.toBe(attemptKey(payload));
  const named = { ...payload, billing: { first_name: 'Rumi Akter', phone: '01712345678' } } as unknown as OrderPayload;
  expect(attemptKey(named)).not.toMatch(/Rumi|0171/);
  // Without this check, a key that hid the name by leaving billing out would pass the one above.
  expect(attemptKey(named)).not.toBe(attemptKey(payload));
});
