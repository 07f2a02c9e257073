/*
 * Checks how a product's two JSON text fields become one ordered list of sizes. Each row gives the
 * SKU text, the inventory text and the expected triples of size, SKU and stock; the body parses
 * both texts and joins them. The SKU object decides which sizes exist, while the inventory only
 * adds a stock number, so unreadable SKUs give an empty list and an unreadable inventory gives
 * sizes without stock.
 */
import { parseJsonObject, sizeRecordsFrom } from '@/data/product';

// As the product page reads them: each JSON text field parsed, then the records built.
describe('sizeRecordsFrom', () => {
  // The expected order is the one a JavaScript object gives its own keys: integer-like names
  // ascending, then the rest as inserted. XL, 40, 007, 38 therefore come out as 38, 40, XL, 007.
  it.each<[string, string | undefined, string | undefined, [string, unknown, number | undefined][]]>([
    [
      'numeric sizes ascending, whatever the store order',
      '{"32":"P-32","28":"P-28","30":"P-30"}',
      '{"32":"4","28":"0","30":"7"}',
      [
        ['28', 'P-28', 0],
        ['30', 'P-30', 7],
        ['32', 'P-32', 4],
      ],
    ],
    [
      'text sizes in the store order',
      '{"S":"P-S","M":"P-M","L":"P-L"}',
      '{"S":3,"M":"12abc","L":"none"}',
      [
        ['S', 'P-S', 3],
        ['M', 'P-M', 12],
        ['L', 'P-L', undefined],
      ],
    ],
    [
      'numbers before text, leading zeros counted as text',
      '{"XL":1,"40":2,"007":3,"38":4}',
      '{"XL":"5 pcs","40":"-1","007":"2"}',
      [
        ['38', 4, undefined],
        ['40', 2, -1],
        ['XL', 1, 5],
        ['007', 3, 2],
      ],
    ],
    [
      'numeric sizes of one, two and three digits by value, not as text',
      '{"110":"K-110","8":"K-8","12":"K-12"}',
      '{"110":"1","8":"2","12":"3"}',
      [
        ['8', 'K-8', 2],
        ['12', 'K-12', 3],
        ['110', 'K-110', 1],
      ],
    ],
    ['a missing inventory', '{"M":"P-M"}', undefined, [['M', 'P-M', undefined]]],
    ['an inventory that is not JSON', '{"M":"P-M"}', '{oops', [['M', 'P-M', undefined]]],
    ['SKUs that are not JSON', '{"M":', '{"M":"3"}', []],
    ['missing SKUs', undefined, '{"M":"3"}', []],
    ['SKUs that are a list', '["S","M"]', '{"0":"3"}', []],
    ['an empty SKU object', '{}', '{}', []],
  ])('%s', (_case, skus, inventory, expected) => {
    const sizes = sizeRecordsFrom(parseJsonObject(skus), parseJsonObject(inventory));
    expect(sizes.map((s) => [s.size, s.sku, s.stock])).toEqual(expected);
    // No stock means no member at all, so a stored cart item carries none.
    for (const s of sizes) if (s.stock === undefined) expect('stock' in s).toBe(false);
  });
});
