import { orderDate } from '@/checkout/order-success';
import { formatTaka } from '@/data/money';

describe('order success rows', () => {
  it.each`
    createdAt                | shown
    ${'2026-01-07 00:00:00'} | ${'January 07 2026'}
    ${'2026-01-07 23:59:59'} | ${'January 07 2026'}
    ${'2025-12-31 12:30:00'} | ${'December 31 2025'}
    ${'07/01/2026'}          | ${'07/01/2026'}
    ${undefined}             | ${''}
  `('date $createdAt → $shown', ({ createdAt, shown }) => {
    expect(orderDate(createdAt)).toBe(shown);
  });

  it.each`
    total     | space    | shown
    ${990}    | ${true}  | ${'৳ 990.00'}
    ${'1025'} | ${true}  | ${'৳ 1025.00'}
    ${820}    | ${false} | ${'৳820.00'}
  `('total $total → $shown', ({ total, space, shown }) => {
    expect(formatTaka(total, { space })).toBe(shown);
  });
});
