/*
 * Checks what a product card tells the shopper for given store fields. Each case overrides a
 * fixture, runs it through ProductSchema as real answers are, renders a card and reads the visible
 * texts back. The price and badge cases use the two-column card and the pill cases the
 * three-column one; both are the same component with different measures.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as v from 'valibot';

import { productFixture } from '../../../../jest/pending-fetch';
import { ThreeColumnProduct, TwoColumnProduct } from '@/catalogue/components/product-cards';
import { ProductSchema } from '@/data/product';

// Cards draw what the reader made of the store's answer.
const product = (extra: Record<string, unknown>) => v.parse(ProductSchema, productFixture(7, extra));

// What a card says: its price texts in order, the struck-through one marked, and the badge.
function shown() {
  // Matches come back in drawing order, so the current price is expected before the regular one.
  // The style is flattened because it may be a nested array, and a struck-through price is wrapped
  // in tildes: '~৳1290.00~'.
  const prices = screen.queryAllByText(/^৳|^Price unavailable$/).map((node) => {
    const struck = StyleSheet.flatten(node.props.style).textDecorationLine === 'line-through';
    return struck ? `~${node.props.children}~` : node.props.children;
  });
  // A card may have no badge, which gives null instead of failing the query.
  const badge = screen.queryByText(/% off$|^Out Of Stock$/)?.props.children ?? null;
  return { prices, badge };
}

describe('product card price and badge', () => {
  // The percent is the saving over the regular price, halves rounded up: 990 of 1290 saves 23.26
  // and shows 23, 875 of 1000 saves 12.5 and shows 13, 435 of 1000 saves 56.5 and shows 57. A
  // regular price of 0 gives no badge, as it cannot be divided by, and out of stock wins over any
  // saving.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    ['on sale', { price: 990, regular_price: 1290, on_sale: true }, ['৳990.00', '~৳1290.00~'], '23% off'],
    [
      'a half percent, rounded up',
      { price: 875, regular_price: 1000, on_sale: true },
      ['৳875.00', '~৳1000.00~'],
      '13% off',
    ],
    [
      'a half the division misses',
      { price: 435, regular_price: 1000, on_sale: true },
      ['৳435.00', '~৳1000.00~'],
      '57% off',
    ],
    [
      'on sale without a regular price',
      { price: 1150, regular_price: 0, on_sale: true },
      ['৳1150.00', '~৳0.00~'],
      null,
    ],
    [
      'out of stock while on sale',
      { price: 990, regular_price: 1290, on_sale: true, in_stock: false },
      ['৳990.00', '~৳1290.00~'],
      'Out Of Stock',
    ],
    // A sale that lowers nothing has no saving to show.
    [
      'on sale above the regular price',
      { price: 1110, regular_price: 1000, on_sale: true },
      ['৳1110.00', '~৳1000.00~'],
      null,
    ],
    [
      'on sale at the regular price',
      { price: 1000, regular_price: 1000, on_sale: true },
      ['৳1000.00', '~৳1000.00~'],
      null,
    ],
    ['not on sale', { price: 1490.5, regular_price: 1490.5, on_sale: false }, ['৳1490.50'], null],
    [
      'prices sent as text',
      { price: '875', regular_price: '1000.5', on_sale: true },
      ['৳875.00', '~৳1000.50~'],
      '13% off',
    ],
    ['a price that is no number', { price: 'abc', regular_price: 1000, on_sale: true }, ['Price unavailable'], null],
    ['a negative price', { price: -500, on_sale: false }, ['Price unavailable'], null],
    ['no price', { price: null }, ['Price unavailable'], null],
  ])('%s', (_name, fields, prices, badge) => {
    render(<TwoColumnProduct product={product(fields)} />);
    expect(shown()).toEqual({ prices, badge });
  });
});

describe('product card', () => {
  it.each<[string, number | string, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('Free Shipping pill for free_delivery %s', (_name, free_delivery, shows) => {
    render(<ThreeColumnProduct product={product({ free_delivery })} />);
    // The pill stays mounted with a blank text when delivery is not free, keeping its space in the
    // card, so the test looks for the words and not for the pill.
    expect(screen.queryByText('Free Shipping') !== null).toBe(shows);
  });

  it('gives a one-line title a second line', () => {
    render(<TwoColumnProduct product={product({ title: 'Cap' })} />);
    expect(screen.getByText('Cap\n')).toBeTruthy();
  });
});
