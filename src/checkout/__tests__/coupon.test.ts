/*
 * Checks the coupon rules without a screen: first which store answers count as a coupon, then what
 * a cart's coupon does to the discount line and the amount payable. Both are tables, so a new case
 * is a new row.
 */
import { cart, item, product } from './fixtures';
import { acceptedCoupon, amountPayable, discountLine } from '@/checkout/coupon';

describe('coupon acceptance', () => {
  // `invalid` must be the boolean false; the text 'false' or a missing flag is refused. The rate
  // may be a number or numeric text, above 0 and up to 1 inclusive: ' 1.0 ' gives 1, while '1e2'
  // is 100 and too large. Refused answers give null, even when the answer is null or a list, and
  // extra members do not reach the result.
  it.each`
    answer                                                        | accepted
    ${{ invalid: false, coupon: 'SAVE10', value: 0.1 }}           | ${{ coupon: 'SAVE10', discount: 0.1 }}
    ${{ invalid: false, coupon: 'SAVE15', value: '0.15' }}        | ${{ coupon: 'SAVE15', discount: 0.15 }}
    ${{ coupon: 'SAVE10', value: 0.1 }}                           | ${null}
    ${{ invalid: 'false', coupon: 'SAVE10', value: 0.1 }}         | ${null}
    ${{ invalid: true, coupon: 'SAVE10', value: 0.1 }}            | ${null}
    ${{ invalid: false, coupon: 'ZERO', value: 0 }}               | ${null}
    ${{ invalid: false, coupon: 'ZERO', value: '' }}              | ${null}
    ${{ invalid: false, coupon: 'NONE' }}                         | ${null}
    ${{ invalid: false, coupon: '', value: 0.1 }}                 | ${null}
    ${{ invalid: false, value: 0.1 }}                             | ${null}
    ${{ invalid: false, coupon: 'ODD', value: 'ten' }}            | ${null}
    ${{ invalid: false, coupon: 'UP', value: -0.2 }}              | ${null}
    ${{ invalid: false, coupon: 'UP', value: '-0.2' }}            | ${null}
    ${{ invalid: false, coupon: 'ALL', value: 1 }}                | ${{ coupon: 'ALL', discount: 1 }}
    ${{ invalid: false, coupon: 'ALL', value: ' 1.0 ' }}          | ${{ coupon: 'ALL', discount: 1 }}
    ${{ invalid: false, coupon: 'OVER', value: 1.5 }}             | ${null}
    ${{ invalid: false, coupon: 'OVER', value: '1.5' }}           | ${null}
    ${{ invalid: false, coupon: 'HUNDRED', value: '1e2' }}        | ${null}
    ${{ invalid: false, coupon: 'HUGE', value: 1e308 }}           | ${null}
    ${{ invalid: false, coupon: 'PCT', value: '10%' }}            | ${null}
    ${{ invalid: false, coupon: 'SAVE10', value: 0.1, extra: 1 }} | ${{ coupon: 'SAVE10', discount: 0.1 }}
    ${null}                                                       | ${null}
    ${[]}                                                         | ${null}
  `('$answer → $accepted', ({ answer, accepted }) => {
    expect(acceptedCoupon(answer)).toEqual(accepted);
  });
});

describe('cart amounts', () => {
  // 800 counted for the discount, 100 excluded from offers.
  const items = [item(product(1, 400), 'M', 2), item(product(2, 100, { excluded_from_offers: 1 }), 'S', 1)];

  // The full price is 900 and the rate applies to 800 of it: 5% takes off 40 and leaves 860, 10%
  // leaves 820, 7% takes off 56 and leaves 844. The 7% row also guards the wording, since 0.07 *
  // 100 is slightly more than 7 in floating point. A coupon with an empty code reads as the app
  // user discount.
  it.each`
    coupon                                 | line                                           | payable
    ${null}                                | ${'5% discount applied for app user.'}         | ${860}
    ${{ coupon: 'SAVE10', discount: 0.1 }} | ${'10% discount applied for coupon (SAVE10).'} | ${820}
    ${{ coupon: 'SAVE7', discount: 0.07 }} | ${'7% discount applied for coupon (SAVE7).'}   | ${844}
    ${{ coupon: '', discount: 0.05 }}      | ${'5% discount applied for app user.'}         | ${860}
  `('coupon $coupon', ({ coupon, line, payable }) => {
    const record = cart(items, coupon);
    expect(discountLine(record)).toBe(line);
    expect(amountPayable(record)).toBe(payable);
  });
});
