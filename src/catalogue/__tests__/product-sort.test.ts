/*
 * Covers the translation between a list's query parameters and the three orders a shopper can
 * choose, in both directions. Reading an order gives null when the parameters match none of the
 * choices; writing one replaces the order already in the filter. The last test carries the result
 * on into the parameters of the products request.
 */
import { sortOf, withSort, type SortChoice } from '@/catalogue/product-sort';
import { productListParams } from '@/catalogue/use-product-list';

describe('list order', () => {
  // Missing parts take the store's defaults: date when no field is named, descending when no
  // direction is. So 'price' alone reads as 'price-desc', and the direction is matched in any
  // letter case.
  it.each<[string, Record<string, string>, SortChoice | null]>([
    ['no order named: the store lists newest first', { category: '12' }, 'newest'],
    ['price ascending', { orderby: 'price', order: 'asc' }, 'price-asc'],
    ['price with the default direction (descending)', { orderby: 'price' }, 'price-desc'],
    ['price, its direction in capitals', { orderby: 'price', order: 'ASC' }, 'price-asc'],
    ['a direction alone: by date', { order: 'desc' }, 'newest'],
    ['date ascending is none of the three', { orderby: 'date', order: 'asc' }, null],
    ['another ordering', { orderby: 'popularity' }, null],
  ])('a list asking for %s', (_case, filter, expected) => {
    expect(sortOf(filter)).toBe(expected);
  });

  // Choosing newest adds nothing when the filter names no order, because that is the default
  // already. Over 'popularity' it must write date and desc, or the route's own order would remain.
  it.each<[string, Record<string, string>, SortChoice, Record<string, string>]>([
    ['newest on a plain list sends what it always sent', { search: 'shirt' }, 'newest', { search: 'shirt' }],
    ['price low to high', { search: 'shirt' }, 'price-asc', { search: 'shirt', orderby: 'price', order: 'asc' }],
    ['price high to low', { category: '12' }, 'price-desc', { category: '12', orderby: 'price', order: 'desc' }],
    [
      'newest over a route ordered otherwise',
      { category: '12', orderby: 'popularity' },
      'newest',
      { category: '12', orderby: 'date', order: 'desc' },
    ],
    [
      'a choice over the route order replaces it',
      { orderby: 'price', order: 'asc', category: '3' },
      'price-desc',
      { category: '3', orderby: 'price', order: 'desc' },
    ],
    [
      'the order the route already asks for',
      { orderby: 'price', order: 'asc' },
      'price-asc',
      { orderby: 'price', order: 'asc' },
    ],
  ])('%s', (_case, filter, choice, expected) => {
    expect(withSort(filter, choice)).toEqual(expected);
  });

  it('rides after the filter in the products query, the paging first', () => {
    const params = productListParams(10, 2, withSort({ search: 'kurti' }, 'price-asc'));
    // Compared as entries because toEqual ignores key order in plain objects, and here the order
    // is what is tested.
    expect(Object.entries(params)).toEqual([
      ['status', 'publish'],
      ['per_page', 10],
      ['page', 2],
      ['search', 'kurti'],
      ['orderby', 'price'],
      ['order', 'asc'],
    ]);
  });
});
