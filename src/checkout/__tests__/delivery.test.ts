/*
 * Checks which shipping method a cart and district lead to, and the fee line the cart shows for
 * it. The SHIPPING fixture has Inside Dhaka at 70 as id 1, Outside Dhaka at 130 as id 2 and free
 * shipping as id 3; the fallback is id 4 at 60. One test ties the fee line to the payment summary
 * so that the two cannot drift apart.
 */
import { SHIPPING, cart, form, item, product } from './fixtures';
import {
  FALLBACK_SHIPPING_METHOD,
  chooseShippingMethod,
  deliveryFee,
  deliveryFeeLine,
  hasFreeDelivery,
} from '@/checkout/delivery';
import { summaryRows } from '@/checkout/order-payload';
import { ShippingMethodSchema, type ShippingMethod } from '@/checkout/records';
import { applyCartAction } from '@/data/cart';
import { readList } from '@/data/records';

const plain = cart([item(product(1, 500), 'M', 1)]);
const freeDelivery = cart([item(product(2, 500, { free_delivery: 1 }), 'M', 1)]);
/**
 * Here the outside fee is the lower one and is given as text, so a minimum that assumed Inside
 * Dhaka or compared only numbers would fail.
 */
const cheapOutside: ShippingMethod[] = [
  { id: 1, method_id: 'flat_rate', title: 'Inside Dhaka', settings: { cost: { value: 90 } } },
  { id: 2, method_id: 'flat_rate', title: 'Outside Dhaka', settings: { cost: { value: '45' } } },
];
/**
 * The currency sign makes the second cost unreadable, while the first stays usable.
 */
const unreadableOutside: ShippingMethod[] = [
  { id: 1, method_id: 'flat_rate', title: 'Inside Dhaka', settings: { cost: { value: 90 } } },
  { id: 2, method_id: 'flat_rate', title: 'Outside Dhaka', settings: { cost: { value: '৳45' } } },
];

describe('the delivery fee the cart shows', () => {
  // With a district the fee is exact; without one it is the lower of the two, 70 from 70 and 130,
  // or 45 from 90 and 45. If either of the two cannot be read, no lowest fee can be promised, so
  // the line says unavailable even though 90 is known. Free delivery needs no district at all.
  it.each([
    ['a Dhaka address', plain, 'Dhaka', SHIPPING, 'Delivery fee (Inside Dhaka): ৳70.00'],
    ['a district outside Dhaka', plain, 'Savar', SHIPPING, 'Delivery fee (Outside Dhaka): ৳130.00'],
    [
      'a free-delivery cart, whatever the district',
      freeDelivery,
      'Savar',
      SHIPPING,
      'Delivery fee (Free Shipping): ৳0.00',
    ],
    ['a free-delivery cart before any district', freeDelivery, '', SHIPPING, 'Delivery fee (Free Shipping): ৳0.00'],
    ['no district yet: the cheaper of the two kinds', plain, '', SHIPPING, 'Delivery fee: from ৳70.00'],
    ['a district of blanks is none yet', plain, '   ', SHIPPING, 'Delivery fee: from ৳70.00'],
    ['no district yet, outside the cheaper', plain, '', cheapOutside, 'Delivery fee: from ৳45.00'],
    ['no shipping methods: the fallback', plain, 'Savar', [], 'Delivery fee (Inside Dhaka): ৳60.00'],
    ['no methods and no district', plain, '', [], 'Delivery fee: from ৳60.00'],
    ['a fee that cannot be read', plain, 'Savar', unreadableOutside, 'Delivery fee (Outside Dhaka): unavailable'],
    ['no district, one fee unreadable', plain, '', unreadableOutside, 'Delivery fee: unavailable'],
  ])('%s', (_case, theCart, district, methods, line) => {
    expect(deliveryFeeLine(deliveryFee(theCart, { ...form, district }, methods))).toBe(line);
  });

  it.each([
    ['Dhaka', plain],
    ['Savar', plain],
    ['Savar', freeDelivery],
  ])('for %s it is the shipping row of the payment summary', (district, theCart) => {
    const shown = deliveryFee(theCart, { ...form, district }, SHIPPING);
    // The shipping row is the second of the summary, so the first is skipped.
    const [, shippingRow] = summaryRows(
      theCart,
      chooseShippingMethod(theCart, { ...form, district }, SHIPPING),
      { enabled: false },
      'cod',
    );
    expect(shown).toEqual({ kind: 'exact', title: expect.any(String), fee: shippingRow?.amount });
    expect(shippingRow?.label).toBe(`Shipping (${shown.kind === 'exact' ? shown.title : ''})`);
  });
});

describe('shipping method choice', () => {
  // Only Dhaka, in any letter case, gets the inside method; an empty district is treated as
  // outside and gives id 2. When the cart is free but the store offers no free method, the
  // fallback is chosen, not the ordinary Dhaka rate. Method titles are matched without regard to
  // case.
  it.each`
    district   | free     | methods                                        | id
    ${'Dhaka'} | ${false} | ${SHIPPING}                                    | ${1}
    ${'dHaKa'} | ${false} | ${SHIPPING}                                    | ${1}
    ${'Savar'} | ${false} | ${SHIPPING}                                    | ${2}
    ${''}      | ${false} | ${SHIPPING}                                    | ${2}
    ${'Savar'} | ${true}  | ${SHIPPING}                                    | ${3}
    ${'Dhaka'} | ${true}  | ${SHIPPING.slice(0, 2)}                        | ${4}
    ${'Dhaka'} | ${false} | ${[{ ...SHIPPING[0], title: 'INSIDE DHAKA' }]} | ${1}
  `('district $district, free delivery $free → method $id', ({ district, free, methods, id }) => {
    expect(chooseShippingMethod(free ? freeDelivery : plain, { ...form, district }, methods).id).toBe(id);
  });

  // Without the untitled method only Outside Dhaka is left, and a Dhaka address must not be given
  // that one. The check is for the fallback object itself, not an equal copy.
  it('never chooses a method the store sent without a title: the fallback stands in', () => {
    const read = readList(ShippingMethodSchema, [{ id: 9, method_id: 'flat_rate' }, SHIPPING[1]])!;
    expect(chooseShippingMethod(plain, { ...form, district: 'Dhaka' }, read)).toBe(FALLBACK_SHIPPING_METHOD);
  });
});

describe('free delivery', () => {
  const mixed = cart([item(product(1, 500), 'M', 1), item(product(2, 500, { free_delivery: 1 }), 'M', 1)]);

  // One free-delivery product frees the whole cart, and removing it ends that. Only the number 1
  // counts, so the text '1' does not, and an empty cart is not free.
  it.each([
    ['a cart with one free-delivery product among others', mixed, true],
    ['once that product is removed', applyCartAction(mixed, { action: 'remove', item: { key: '2-M' } }).cart, false],
    [
      'a product whose free delivery is given as text',
      cart([item(product(3, 500, { free_delivery: '1' }), 'M', 1)]),
      false,
    ],
    ['the empty cart', cart([]), false],
  ])('%s: %s', (_case, theCart, free) => {
    expect(hasFreeDelivery(theCart)).toBe(free);
  });
});
