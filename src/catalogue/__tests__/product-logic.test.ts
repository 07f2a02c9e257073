/*
 * Pins down the pure rules behind the product page: which id a route parameter requests, how that
 * id enters a request path, what the bottom button says and does, how prices and savings are
 * written, and how a description is tidied. Each table row is a separate case, many of them at the
 * edges of a rule.
 */
import {
  bottomButton,
  descriptionHtml,
  getProductId,
  priceLabels,
  productPathSegment,
} from '@/catalogue/product/product-logic';
import type { SizeRecord } from '@/data/product';

describe('getProductId', () => {
  // The id is what stands before the first hyphen, numeric or not. "-123" has nothing before its
  // hyphen, so the whole text is kept.
  it.each([
    ['123', '123'],
    ['123-cotton-panjabi-blue', '123'],
    ['abc', 'abc'],
    ['shirt-123', 'shirt'],
    ['-123', '-123'],
    ['', ''],
  ])('%p requests %p', (pid, id) => {
    expect(getProductId(pid)).toBe(id);
  });

  it('takes the first of repeated parameters', () => {
    expect(getProductId(['55-x', '66'])).toBe('55');
  });
});

describe('productPathSegment', () => {
  // Encoding turns slashes and question marks into plain characters of one segment, but it leaves
  // dots as they are. "." and ".." would still be resolved as path steps, so they give null, as
  // does an empty id.
  it.each([
    ['123', '123'],
    ['abc', 'abc'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['..', null],
    ['.', null],
    ['', null],
  ])('%p becomes %p', (id, segment) => {
    expect(productPathSegment(id)).toBe(segment);
  });
});

describe('bottomButton', () => {
  const size = (stock?: number): SizeRecord =>
    stock === undefined ? { size: 'M', sku: 'S1' } : { size: 'M', sku: 'S1', stock };
  // The rows fix the order of the checks: a missing size comes first, then stock, then the cart. A
  // size with stock -2 that is already in the cart therefore reads "Out Of Stock" and not
  // "Checkout".
  it.each<[string, SizeRecord | null, boolean, string, string]>([
    ['no size chosen', null, false, 'Add To Cart', 'add'],
    ['no size chosen, whatever the cart', null, true, 'Add To Cart', 'add'],
    ['stock 0', size(0), false, 'Out Of Stock', 'none'],
    ['negative stock, even when in the cart', size(-2), true, 'Out Of Stock', 'none'],
    ['no stock value', size(), false, 'Out Of Stock', 'none'],
    ['in stock and in the cart', size(3), true, 'Checkout', 'cart'],
    ['in stock, not in the cart', size(3), false, 'Add To Cart', 'add'],
  ])('%s', (_case, selected, inCart, label, action) => {
    expect(bottomButton(selected, inCart)).toMatchObject({ label, action });
  });

  it.each([null, { size: 'M', sku: 'S1', stock: 3 }])(
    'offers nothing for a product without a price (size %p)',
    (selected) => {
      // The third argument says whether there is a price. Without one, neither a missing size nor
      // a stock of 3 changes the result.
      expect(bottomButton(selected, false, false)).toMatchObject({ label: 'Not Available', action: 'none' });
    },
  );
});

describe('priceLabels', () => {
  // For 990 against 1290 the saving is 300, and 300 / 1290 is 23.26 %, shown as 23. Prices keep
  // two decimals while the saving does not. A regular price of 0 gives no percentage, since it
  // would be the divisor.
  it.each<[number | null, number | null, boolean, (string | null)[]]>([
    [990, 1290, true, ['৳990.00', '৳1290.00', 'Save ৳300', '(23% OFF)']],
    [87.5, 100, true, ['৳87.50', '৳100.00', 'Save ৳12.5', '(13% OFF)']], // 12.5 % rounds up
    [435, 1000, true, ['৳435.00', '৳1000.00', 'Save ৳565', '(57% OFF)']], // 56.5 %, not 56.4999…
    [500, 0, true, ['৳500.00', '৳0.00', 'Save ৳-500', null]],
    [990, 1290, false, ['৳990.00', null, null, null]],
    [990, null, true, ['৳990.00', null, null, null]],
    [null, 1290, true, ['Price unavailable', null, null, null]],
  ])('price %p against %p, on sale %p', (price, regular, onSale, expected) => {
    const labels = priceLabels(price, regular, onSale);
    expect([labels.price, labels.regular, labels.saving, labels.percentage]).toEqual(expected);
  });
});

describe('descriptionHtml', () => {
  it('joins words split by any kind of line break', () => {
    // Breaks are removed without a space in their place, so "cot\nton" becomes "cotton"; "\r\n"
    // goes as a pair.
    expect(descriptionHtml('<p>soft\r\ncot\nton\rfabric</p>')).toBe('<p>softcottonfabric</p>');
  });

  it.each([undefined, null, 42])('gives empty HTML for %p', (value) => {
    expect(descriptionHtml(value)).toBe('');
  });
});
