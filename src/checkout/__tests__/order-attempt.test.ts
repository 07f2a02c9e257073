import { findAttemptOrder, isPaidStatus, readStoredAttempt, storeTimeOf, type OrderAttempt } from '@/checkout/order-attempt';
import type { Order } from '@/store/records';

describe('what the store\'s status says of the money', () => {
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
  const order = (id: number, createdAt: string, changes: Partial<Order> = {}): Order => ({
    id,
    created_at: createdAt,
    status: 'processing',
    payment_method_title: 'Cash on delivery',
    total: 0,
    address: '',
    phone: '',
    line_items: [
      { id: 1, product_id: 1002, image: '', name: 'Basic Mint T-Shirt', variant: 'S', quantity: 2, price: 0, subtotal: 0 },
      { id: 2, product_id: 1001, image: '', name: 'Graphic Teal T-Shirt', variant: 'M', quantity: 1, price: 0, subtotal: 0 },
    ],
    ...changes,
  });

  it('reads the store\'s clock as Dhaka time', () => {
    expect(storeTimeOf('2026-06-14 16:30:00')).toBe(since);
    expect(storeTimeOf('14/06/2026')).toBeNull();
  });

  it.each([
    ['made just after, lines in another order', [order(7, '2026-06-14 16:30:05')], 7],
    ['made a little before by a phone clock that runs fast', [order(7, '2026-06-14 16:20:00')], 7],
    ['the newest of two', [order(7, '2026-06-14 16:31:00'), order(8, '2026-06-14 16:32:00')], 8],
    ['made long before', [order(7, '2026-06-14 15:00:00')], null],
    ['another gateway', [order(7, '2026-06-14 16:31:00', { payment_method_title: 'bKash' })], null],
    ['another quantity', [order(7, '2026-06-14 16:31:00', { line_items: [order(0, '').line_items[0]] })], null],
    ['the order this run already knows', [order(5, '2026-06-14 16:31:00')], null],
  ])('%s', (_case, history, found) => {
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
    expect(readStoredAttempt(JSON.parse(JSON.stringify(kept)))).toMatchObject(kept);
  });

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
