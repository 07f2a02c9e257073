/*
 * Checks how taka amounts become text: the sign, an optional space and two decimals, with zero
 * shown for input that is not a number. The record variant sets null apart from a real zero and
 * shows AMOUNT_UNAVAILABLE for it.
 */
import { AMOUNT_UNAVAILABLE, formatRecordTaka, formatTaka } from '@/data/money';

describe('formatTaka', () => {
  it.each<[number | string, boolean, string]>([
    [990, false, '৳990.00'],
    [990, true, '৳ 990.00'],
    [1249.5, false, '৳1249.50'],
    [0.75, true, '৳ 0.75'],
    // Sums of fractional prices come with binary noise; two decimals hide it.
    [0.1 + 0.2, false, '৳0.30'],
    [1590.499, false, '৳1590.50'],
    [0, false, '৳0.00'],
    // Numeric text, as some store fields carry it.
    ['1450.5', true, '৳ 1450.50'],
    [Number.NaN, false, '৳0.00'],
    ['not a price', false, '৳0.00'],
  ])('%p (space %p) shows %p', (amount, space, shown) => {
    // 0.1 + 0.2 is held as 0.30000000000000004 and shows as 0.30; 1590.499 rounds up to 1590.50.
    expect(formatTaka(amount, { space })).toBe(shown);
  });

  it('puts no space after the sign unless asked', () => {
    expect(formatTaka(5)).toBe('৳5.00');
  });
});

describe('formatRecordTaka', () => {
  it.each<[number | null, string]>([
    [null, AMOUNT_UNAVAILABLE],
    [0, '৳ 0.00'],
    [2340.25, '৳ 2340.25'],
  ])('%p shows %p', (amount, shown) => {
    expect(formatRecordTaka(amount, { space: true })).toBe(shown);
  });
});
