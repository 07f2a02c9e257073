/*
 * Checks the cart rules at two levels. applyCartAction takes a cart and a request and returns the
 * next cart with the notices to show, so most cases run it on one shared fixture and compare both
 * results. The cartAtom tests send such requests through a Jotai store, where they also meet the
 * stored cart, the order of quick taps, the toasts and warnings, and the saving of the record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import * as v from 'valibot';

import {
  applyCartAction,
  cartAtom,
  cartHasItem,
  emptyCart,
  refreshCart,
  type CartRequest,
  CartItem,
  CartRecord,
} from '@/data/cart';
import { ProductSchema, type PricedProduct, type SizeRecord } from '@/data/product';
import { toastCalls } from '@/platform/toast';

/**
 * Used before reading raw storage, since an awaited cart write is not taken as proof that its save
 * has landed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Parsing with the schema gives the fixtures the shape that the schema produces. The extra members
 * are spread last, so they can replace the defaults, such as the price of 1000. The cast asserts
 * that a price is present, which holds as long as callers pass a number or keep the default.
 */
function product(id: number, extra: Record<string, unknown> = {}): PricedProduct {
  const raw = { id, name: `Panjabi ${id}`, title: `Panjabi ${id}`, price: 1000, regular_price: 1200, ...extra };
  return v.parse(ProductSchema, raw) as PricedProduct;
}

/**
 * The key joins the product id and the sku, and the sku defaults to id plus size: product 7 in
 * size M becomes 7-7M. Members of size are spread last, so a caller can override the sku or the
 * stock of 5. The line total is worked out here and must agree with the quantity passed in.
 */
function item(p: PricedProduct, size: Partial<SizeRecord> & { size: string }, quantity = 1): CartItem {
  const selectedSize: SizeRecord = { sku: `${p.id}${size.size}`, stock: 5, ...size };
  return {
    key: `${p.id}-${selectedSize.sku}`,
    product: p,
    selectedSize,
    price: p.price,
    quantity,
    totalPrice: p.price * quantity,
  };
}

// Two sizes of one product, an excluded sale item and a free-delivery item, one of each edge.
const shirt = product(7);
/**
 * The exclusion keeps this price in the cart total but out of the discountable amount, which is
 * what makes the two sums differ.
 */
const saree = product(8, { price: 2500.5, excluded_from_offers: true });
const lungi = product(9, { price: 350.25, free_delivery: 1 });
/**
 * With 50 in stock, only the limit of ten can refuse one more. The next line has 3 of 3, so there
 * the stock is what refuses.
 */
const atTen = item(shirt, { size: 'M', stock: 50 }, 10);
const atStock = item(shirt, { size: 'L', stock: 3 }, 3);
const noStock = item(saree, { size: '40', stock: 0 });
/**
 * The cast forces text into a numeric member, to reach the case where the stock cannot be compared
 * with a quantity.
 */
const textStock = item(lungi, { size: 'XL', stock: 'many' as unknown as number });
/**
 * All cases share this cart, so an action must return a new record instead of changing this one.
 * Starting from emptyCart leaves it without a coupon.
 */
const fixture = refreshCart([atTen, atStock, noStock, textStock], emptyCart);

/**
 * Key and quantity in one text, such as 7-7Mx10, let a single comparison cover the order, identity
 * and quantity of the lines.
 */
const keys = (cart: CartRecord) => cart.items.map((i) => `${i.key}x${i.quantity}`);

describe('cart actions', () => {
  const fresh = item(shirt, { size: 'S', stock: 4 });
  // Name, request, check of the resulting cart, and the expected toast texts. An empty last list
  // means that no notice at all may be raised.
  type Case = [string, CartRequest, (cart: CartRecord) => void, string[]];
  it.each<Case>([
    [
      'add appends a new size as a second item',
      { action: 'add', item: fresh },
      (cart) => {
        expect(keys(cart)).toEqual(['7-7Mx10', '7-7Lx3', '8-840x1', '9-9XLx1', '7-7Sx1']);
        // One unit at 1000 is added: 15850.75 becomes 16850.75.
        expect(cart.total).toBe(fixture.total + 1000);
      },
      [],
    ],
    [
      'add of an item already there only toasts',
      { action: 'add', item: { ...atStock, quantity: 1, totalPrice: 1000 } },
      (cart) => expect(cart).toBe(fixture),
      ['Panjabi 7-L is already added to the cart.'],
    ],
    [
      'plus at 10 with stock 50 is refused',
      { action: 'plus', item: { key: atTen.key } },
      (cart) => expect(cart.items[0]).toEqual(atTen),
      ["Can't increase quantity for this item - Panjabi 7-M"],
    ],
    [
      'plus at the stock count is refused',
      { action: 'plus', item: { key: atStock.key } },
      (cart) => expect(cart.items[1].quantity).toBe(3),
      ["Can't increase quantity for this item - Panjabi 7-L"],
    ],
    [
      'plus with stock 0 is refused',
      { action: 'plus', item: { key: noStock.key } },
      (cart) => expect(cart.items[2].quantity).toBe(1),
      ["Can't increase quantity for this item - Panjabi 8-40"],
    ],
    [
      'plus with a stock that is not a number is refused',
      { action: 'plus', item: { key: textStock.key } },
      (cart) => expect(cart.items[3].quantity).toBe(1),
      ["Can't increase quantity for this item - Panjabi 9-XL"],
    ],
    [
      'minus lowers the quantity and the totals',
      { action: 'minus', item: { key: atTen.key } },
      (cart) => {
        // Nine units at 1000 give 9000. The shirt is open to offers, so the total and the
        // discountable amount both fall by 1000, to 14850.75 and 12350.25.
        expect(cart.items[0]).toMatchObject({ quantity: 9, totalPrice: 9000 });
        expect(cart.total).toBe(fixture.total - 1000);
        expect(cart.discountableAmount).toBe(fixture.discountableAmount - 1000);
      },
      [],
    ],
    [
      'minus at 1 keeps the item',
      { action: 'minus', item: { key: noStock.key } },
      (cart) => expect(keys(cart)).toEqual(keys(fixture)),
      ["Can't decrease quantity for this item - Panjabi 8-40"],
    ],
    [
      'remove drops the line, wherever it stands',
      { action: 'remove', item: { key: textStock.key } },
      (cart) => expect(keys(cart)).toEqual(['7-7Mx10', '7-7Lx3', '8-840x1']),
      [],
    ],
    [
      'text discount of a coupon is stored as a number',
      { action: 'add coupon', item: { coupon: 'EID10', discount: '0.1' } },
      (cart) => {
        // The total stays at 15850.75: the rate is stored beside the sums and not subtracted from
        // them.
        expect(cart).toMatchObject({ coupon: 'EID10', discount: 0.1, items: fixture.items });
        expect(cart.total).toBe(fixture.total);
      },
      [],
    ],
    ['reset cart empties everything', { action: 'reset cart' }, (cart) => expect(cart).toEqual(emptyCart), []],
  ])('%s', (_name, request, check, toasts) => {
    const { cart, notices } = applyCartAction(fixture, request);
    check(cart);
    // Comparing the whole list also catches an extra notice or one of another kind.
    expect(notices).toEqual(toasts.map((text) => ({ kind: 'toast', text })));
  });

  it('keeps derived amounts in step with the items', () => {
    // Unrounded doubles: 10 × 1000 + 3 × 1000 + 2500.5 + 350.25
    expect(fixture.total).toBe(15850.75);
    // 15850.75 less 2500.5. The free-delivery line still counts with its 350.25.
    expect(fixture.discountableAmount).toBe(13350.25); // the saree is excluded from offers
    // This is the rate without a coupon, and resetting a coupon returns to it.
    expect(fixture.discount).toBe(0.05);
  });

  it('keeps a coupon through every change of items until it is reset', () => {
    let cart = applyCartAction(fixture, { action: 'add coupon', item: { coupon: 'X', discount: 0.1 } }).cart;
    cart = applyCartAction(cart, { action: 'minus', item: { key: atTen.key } }).cart;
    // The loop walks the fixture's lines while cart is replaced on each turn. The keys still match
    // after the minus, because a change of quantity leaves the key alone.
    for (const i of fixture.items) cart = applyCartAction(cart, { action: 'remove', item: { key: i.key } }).cart;
    expect(cart).toMatchObject({ items: [], total: 0, coupon: 'X', discount: 0.1 });
    cart = applyCartAction(cart, { action: 'reset coupon', item: null }).cart;
    expect(cart).toMatchObject({ coupon: null, discount: 0.05 });
  });

  it.each<[string, unknown]>([
    ['an unknown action', { action: 'empty', item: null }],
    ['a coupon whose discount is not a number', { action: 'add coupon', item: { coupon: 'X', discount: 'ten' } }],
    ['a coupon worth more than the goods', { action: 'add coupon', item: { coupon: 'X', discount: '1.5' } }],
    ['a coupon of a negative rate', { action: 'add coupon', item: { coupon: 'X', discount: -0.1 } }],
    ['an add of an endless price', { action: 'add', item: { ...item(shirt, { size: 'S' }), price: 1e308 } }],
    ['a plus without a key', { action: 'plus', item: null }],
    ['an add without a size', { action: 'add', item: { ...item(shirt, { size: 'S' }), selectedSize: undefined } }],
  ])('warns and changes nothing on %s', (_name, request) => {
    // The cast lets malformed requests past the compiler, so the checks at run time are what is
    // tested.
    const { cart, notices } = applyCartAction(fixture, request as CartRequest);
    // toBe asks for the same object, so a refused request has to hand back the very cart it was
    // given and not an equal copy.
    expect(cart).toBe(fixture);
    expect(notices).toEqual([{ kind: 'warning', text: 'cart not updated. check payload data and action' }]);
  });

  it('matches keys exactly', () => {
    expect(cartHasItem('7-7M', fixture)).toBe(true);
    // This text is the beginning of an existing key, so a match by prefix or substring would
    // wrongly find it.
    expect(cartHasItem('7-7', fixture)).toBe(false);
    expect(cartHasItem('7-7M', emptyCart)).toBe(false);
  });
});

describe('cartAtom', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The record of toasts is shared between tests, and the exact list compared below would
    // otherwise include earlier ones.
    toastCalls.clear();
  });

  it('applies quick actions issued before the stored cart is read, in order, to the stored cart', async () => {
    // Two units with a stock of 5 leave room for both plus actions.
    const stored = refreshCart([item(shirt, { size: 'M', stock: 5 }, 2)], emptyCart);
    await AsyncStorage.setItem('KSVnT-cart-items', JSON.stringify(stored));
    const store = createStore();
    const fresh = item(shirt, { size: 'S' });
    // The first three writes are not awaited, so they are issued before the stored cart has
    // arrived. Awaiting the last one is enough, because the actions are applied in order.
    store.set(cartAtom, { action: 'plus', item: { key: '7-7M' } });
    store.set(cartAtom, { action: 'plus', item: { key: '7-7M' } });
    store.set(cartAtom, { action: 'add', item: fresh });
    const last = store.set(cartAtom, { action: 'add', item: fresh });
    await last;
    const cart = await store.get(cartAtom);
    // 2 + 1 + 1 gives four of size M. The repeated add changes nothing, so the total is 4 × 1000 +
    // 1000 = 5000.
    expect(keys(cart)).toEqual(['7-7Mx4', '7-7Sx1']);
    expect(cart.total).toBe(5000);
    expect(toastCalls.calls).toEqual([{ kind: 'info', text: 'Panjabi 7-S is already added to the cart.' }]);
  });

  it('persists the whole record under its key and reads it back in a new run', async () => {
    const first = createStore();
    await first.set(cartAtom, { action: 'add', item: item(lungi, { size: 'XL' }) });
    await first.set(cartAtom, { action: 'add coupon', item: { coupon: 'EID', discount: 0.2 } });
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem('KSVnT-cart-items'))!);
    expect(saved).toMatchObject({ coupon: 'EID', discount: 0.2, total: 350.25 });
    expect(saved.items[0].product).toEqual(lungi);

    const second = createStore();
    // This store has no memory of the first one, so an equal cart can only come from storage.
    expect(await second.get(cartAtom)).toEqual(saved);
  });

  it('logs the warning for an unknown action and keeps going', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createStore();
    // Left unawaited on purpose of order: the add below is queued right after it and must still go
    // through.
    store.set(cartAtom, { action: 'clear' } as unknown as CartRequest);
    await store.set(cartAtom, { action: 'add', item: item(shirt, { size: 'M' }) });
    expect(warn).toHaveBeenCalledWith('cart not updated. check payload data and action');
    expect((await store.get(cartAtom)).items).toHaveLength(1);
    warn.mockRestore();
  });

  it('ends each write with whether the cart took it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createStore();
    const fresh = item(shirt, { size: 'M' });
    // The new key rules out a refusal as a duplicate, so only the missing product price can cause
    // it. The line's own price is still 1000.
    const unpriced = { ...fresh, key: '8-8M', product: { ...fresh.product, id: 8, price: null } };
    const results = await Promise.all([
      store.set(cartAtom, { action: 'add', item: fresh }),
      // A quick second tap on "Add To Cart".
      store.set(cartAtom, { action: 'add', item: fresh }),
      store.set(cartAtom, { action: 'add', item: unpriced as never }),
      store.set(cartAtom, { action: 'plus', item: { key: fresh.key } }),
    ]);
    // Promise.all keeps the order of the calls: the add is taken, its repeat and the unpriced item
    // are refused, and the plus is taken, which makes the quantity 2.
    expect(results).toEqual([true, false, false, true]);
    expect(keys(await store.get(cartAtom))).toEqual(['7-7Mx2']);
    warn.mockRestore();
  });

  // Each text is valid JSON but no usable cart: no record, a list instead of a record, and a
  // record whose only line is null.
  it.each(['null', '[]', '{"items":[null]}'])(
    'starts every action from a sound record when %s is stored',
    async (stored) => {
      await AsyncStorage.setItem('KSVnT-cart-items', stored);
      const store = createStore();
      // Resetting a coupon adds no items, so what remains shows the record that the action started
      // from.
      await store.set(cartAtom, { action: 'reset coupon' });
      expect(await store.get(cartAtom)).toEqual(emptyCart);
      await store.set(cartAtom, { action: 'add', item: item(shirt, { size: 'M' }) });
      expect(keys(await store.get(cartAtom))).toEqual(['7-7Mx1']);
    },
  );
});
