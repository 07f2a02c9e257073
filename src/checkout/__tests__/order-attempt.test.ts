/*
 * Covers what checkout knows about an order attempt: its key, its stored copy, and the search for
 * the order it made when no answer came back. findAttemptOrder compares the attempt with the order
 * history by time, payment title and lines. The remaining tests settle which statuses count as
 * paid and which orders can still be paid. The times hang together: the attempt's UTC moment and
 * the history's Dhaka clock must describe the same instant.
 */
import {
  attemptKey,
  findAttemptOrder,
  isPaidStatus,
  readStoredAttempt,
  storeTimeOf,
  type OrderAttempt,
  canPayNow,
} from '@/checkout/order-attempt';
import type { OrderPayload } from '@/checkout/order-payload';
import type { Order } from '@/store/order';

describe("what the store's status says of the money", () => {
  // The status is compared without regard to capitals or surrounding blanks, as 'Completed' and '
  // confirmed ' show. An empty status counts as not paid.
  it.each([
    ['processing', true],
    ['Completed', true],
    [' confirmed ', true],
    ['pending', false],
    ['On-Hold', false],
    ['failed', false],
    ['cancelled', false],
    ['refunded', false],
    ['', false],
  ])('%p → paid %p', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid);
  });
});

describe('the order an unanswered attempt made', () => {
  // The attempt went out at 10:30 UTC, 16:30 on the store's clock in Dhaka.
  const since = Date.UTC(2026, 5, 14, 10, 30, 0);
  // The lines stand in the opposite order to those of the history order built below, so a match
  // shows that line order does not matter.
  const attempt: OrderAttempt = {
    key: '{}',
    since,
    lines: [
      { productId: 1001, name: 'Graphic Teal T-Shirt', size: 'M', quantity: 1 },
      { productId: 1002, name: 'Basic Mint T-Shirt', size: 'S', quantity: 2 },
    ],
    title: 'Cash on delivery',
    unknown: true,
    order: null,
  };
  // By default this order fits the attempt in title and lines; each case then changes the time or
  // one part through the last argument.
  const order = (id: number, createdAt: string, changes: Partial<Order> = {}): Order => ({
    id,
    created_at: createdAt,
    status: 'processing',
    payment_method_title: 'Cash on delivery',
    total: 0,
    address: '',
    phone: '',
    line_items: [
      {
        id: 1,
        product_id: 1002,
        image: '',
        name: 'Basic Mint T-Shirt',
        variant: 'S',
        quantity: 2,
        price: 0,
        subtotal: 0,
      },
      {
        id: 2,
        product_id: 1001,
        image: '',
        name: 'Graphic Teal T-Shirt',
        variant: 'M',
        quantity: 1,
        price: 0,
        subtotal: 0,
      },
    ],
    ...changes,
  });

  // The name is empty, so lines made here can match an attempt only through product id, size and
  // quantity.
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

  it("reads the store's clock as Dhaka time", () => {
    // Dhaka is six hours ahead of UTC, so 16:30 there is 10:30 UTC, the value of since. A text in
    // another date format gives null rather than a guessed time.
    expect(storeTimeOf('2026-06-14 16:30:00')).toBe(since);
    expect(storeTimeOf('14/06/2026')).toBeNull();
  });

  // The attempt left at 16:30 on the store's clock. An order from 16:20 is still accepted, because
  // the phone's clock may run ahead, but one from 16:10 is not, so the allowance lies between ten
  // and twenty minutes. When two orders fit, the one from 16:32 wins over the one from 16:31.
  it.each([
    ['made just after, lines in another order', [order(7, '2026-06-14 16:30:05')], 7],
    ['made a little before by a phone clock that runs fast', [order(7, '2026-06-14 16:20:00')], 7],
    ['the newest of two', [order(7, '2026-06-14 16:31:00'), order(8, '2026-06-14 16:32:00')], 8],
    ['made twenty minutes before', [order(7, '2026-06-14 16:10:00')], null],
    ['made long before', [order(7, '2026-06-14 15:00:00')], null],
    ['another gateway', [order(7, '2026-06-14 16:31:00', { payment_method_title: 'bKash' })], null],
    ['another quantity', [order(7, '2026-06-14 16:31:00', { line_items: [order(0, '').line_items[0]] })], null],
    ['the order this run already knows', [order(5, '2026-06-14 16:31:00')], null],
    [
      'another size',
      [order(7, '2026-06-14 16:31:00', { line_items: [line(1, 1002, 'S', 2), line(2, 1001, 'L', 1)] })],
      null,
    ],
    [
      'a line more',
      [order(7, '2026-06-14 16:31:00', { line_items: [...order(0, '').line_items, line(3, 1003, 'M', 1)] })],
      null,
    ],
  ])('%s', (_case, history, found) => {
    // The ids in the last argument are orders already known, which must not be claimed again:
    // order 5 fits in every other respect and is still passed over.
    expect(findAttemptOrder(history, attempt, [5])?.id ?? null).toBe(found);
  });
});

describe('an attempt kept on the device', () => {
  const kept = {
    key: '{"customer_id":101}',
    since: 1767000000000,
    lines: [{ productId: 1, name: 'P1', size: 'M', quantity: 2 }],
    title: 'bKash',
    unknown: false,
    order: { id: 5013, payment_method: 'bkash' },
  };

  it('reads back as it was written', () => {
    // The trip through JSON does what storing as text does. toMatchObject lets the reader return
    // further fields beside these.
    expect(readStoredAttempt(JSON.parse(JSON.stringify(kept)))).toMatchObject(kept);
  });

  // Each object row spoils one field of a good record. One bad field rejects the whole attempt, so
  // callers get either a complete record or null.
  it.each([
    ['nothing', null],
    ['a text', 'attempt'],
    ['no key', { ...kept, key: undefined }],
    ['a time that is no number', { ...kept, since: 'yesterday' }],
    ['lines that are no list', { ...kept, lines: {} }],
    ['an outcome that is no flag', { ...kept, unknown: 'yes' }],
    ['an order without id', { ...kept, order: { payment_method: 'bkash' } }],
  ])('is not read from %s', (_case, value) => {
    expect(readStoredAttempt(value)).toBeNull();
  });
});

it('matches lines without product ids by name, each history line once', () => {
  // An older store sends no product_id: two products of one name then need two lines.
  const attempt: OrderAttempt = {
    key: '{}',
    since: Date.UTC(2026, 5, 14, 10, 30, 0),
    lines: [
      { productId: 1, name: 'Shirt', size: 'M', quantity: 1 },
      { productId: 2, name: 'Shirt', size: 'M', quantity: 1 },
    ],
    title: 'Cash on delivery',
    unknown: true,
    order: null,
  };
  const history = (names: string[]): Order[] => [
    {
      id: 7,
      created_at: '2026-06-14 16:31:00',
      status: 'processing',
      payment_method_title: 'Cash on delivery',
      total: 0,
      address: '',
      phone: '',
      line_items: names.map((name, i) => ({
        id: i,
        image: '',
        name,
        variant: 'M',
        quantity: 1,
        price: 0,
        subtotal: 0,
      })),
    },
  ];
  // Each attempt line uses up one history line, so two shirts need two shirt lines.
  expect(findAttemptOrder(history(['Shirt', 'Shirt']), attempt)?.id).toBe(7);
  // The first attempt line takes the only shirt and the second finds none left. The line counts
  // are equal here, so counting alone would not tell the orders apart.
  expect(findAttemptOrder(history(['Shirt', 'Trousers']), attempt)).toBeNull();
});

describe('whether an order can be paid now', () => {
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
  // Two things are needed: a status of pending and a gateway that takes payment online. bKash also
  // needs a non-empty original_id, while the card gateway does without one.
  it.each([
    ['card, pending', { payment_method: 'sslcommerz' }, true],
    ['bKash with its second id', { payment_method: 'bkash', original_id: '88' }, true],
    ['bKash without its second id', { payment_method: 'bkash' }, false],
    ['bKash with an empty second id', { payment_method: 'bkash', original_id: '' }, false],
    ['cash on delivery', { payment_method: 'cod' }, false],
    ['no gateway', {}, false],
    ['card, already processing', { payment_method: 'sslcommerz', status: 'processing' }, false],
  ])('%s', (_case, changes, payable) => {
    expect(canPayNow({ ...pending, ...changes })).toBe(payable);
  });
});

it('keys an attempt by the order, whatever the session token', () => {
  const payload = {
    token: 'first',
    payment_method: 'cod',
    line_items: [{ product_id: 1, quantity: 1 }],
  } as unknown as OrderPayload;
  // Signing in again between two presses is still the same order.
  expect(attemptKey({ ...payload, token: 'second' })).toBe(attemptKey(payload));
  // The gateway is part of the key, so switching from cash to bKash counts as a different order.
  expect(attemptKey({ ...payload, payment_method: 'bkash' })).not.toBe(attemptKey(payload));
});
