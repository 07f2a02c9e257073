/*
 * Runs the storefront event reporters against recorded sinks and compares what Firebase analytics,
 * the Quorvane lobby channel and Facebook app events received. Products are parsed through the
 * real schema and wrapped into cart lines and carts, a reporter is awaited, and the recordings are
 * then read back. The recordings are shared by the whole module, so they are emptied before each
 * test, while Quorvane is initialised once up front. Later groups check the order in which the
 * sinks are called and what still goes out when one of them fails.
 */
import * as v from 'valibot';
import { clearPushes } from '../../../jest/fake-phoenix';
import { analyticsAdapterObject, analyticsCalls, appEventCalls, appEventsAdapterObject, lobbyPushes } from './sinks';

import type { CartItem, CartRecord } from '@/data/cart';
import { ProductSchema, type PricedProduct } from '@/data/product';
import {
  addToCartEvent,
  addToWishlistEvent,
  checkoutEvent,
  getQVCart,
  getQVProduct,
  removeFromCartEvent,
  removeFromWishlistEvent,
  searchEvent,
  viewCartEvent,
  viewItemEvent,
} from '@/telemetry/events';
import { Quorvane } from '@/telemetry/quorvane';

/**
 * Overrides are spread last, so an explicit undefined replaces the default instead of keeping it;
 * the cases with absent fields depend on that. Parsing runs the real schema, so an override it
 * rejects throws here, before any reporter is called.
 */
function product(overrides: Record<string, unknown> = {}): PricedProduct {
  return v.parse(ProductSchema, {
    id: 501,
    name: 'Panjabi Classic',
    title: 'Panjabi Classic',
    permalink: 'https://velmora.example/product/panjabi-classic/',
    images: [{ src: 'https://img.example/p1.jpg' }, { src: 'https://img.example/p2.jpg' }],
    price: 1450.5,
    regular_price: 1800,
    in_stock: true,
    categories: [{ title: 'Panjabi' }, { title: 'Eid' }],
    ...overrides,
  }) as PricedProduct;
}

/**
 * The key joins id and size, so product 7 in M and in XL are separate lines, '7-M' and '7-XL'. The
 * cart reports below expect the bare size under product_skus, not the '7M' style sku set here.
 */
function item(p: PricedProduct, size: string, quantity: number): CartItem {
  return {
    key: `${p.id}-${size}`,
    product: p,
    selectedSize: { size, sku: `${p.id}${size}` },
    price: p.price,
    quantity,
    totalPrice: p.price * quantity,
  };
}

/**
 * The totals are fixed and not summed from the items, so a test may pass any lines. The discount
 * is a fraction of discountableAmount, not of total: 0.05 × 600 = 30, which leaves 800 − 30 = 770.
 */
function cart(items: CartItem[], overrides: Partial<CartRecord> = {}): CartRecord {
  return {
    items,
    total: 800,
    discount: 0.05,
    coupon: null,
    discountableAmount: 600,
    ...overrides,
  };
}

/**
 * Quorvane adds these to the payload of each event checked here. The ids are matched by type only,
 * and the campaign is null because no test in this suite opens one.
 */
const identity = {
  user_id: expect.any(String),
  session_id: expect.any(String),
  campaign_id: null,
  platform: 'android',
};

// What Quorvane must receive for product(): every field, nothing more.
const PANJABI = {
  product_id: 501,
  product_sku: '501',
  product_name: 'Panjabi Classic',
  product_image: 'https://img.example/p1.jpg',
  product_category: ['Panjabi', 'Eid'],
  product_brand: 'Velmora',
  product_instock: true,
  product_url: 'https://velmora.example/product/panjabi-classic/',
  product_price: 1450.5,
};

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Quorvane.init(false);
});

// Silences the error log and records it, since the reporters catch their failures and log them.
beforeEach(() => {
  analyticsCalls.clear();
  appEventCalls.clear();
  clearPushes();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Without the restore, the next spyOn would hand back the same spy with its old calls, and the
// checks for no error or exactly one error would see those of earlier tests.
afterEach(() => jest.mocked(console.error).mockRestore());

describe('getQVProduct', () => {
  it.each([
    ['a full product', product(), PANJABI],
    [
      'no categories and no images',
      product({ categories: [], images: [] }),
      { ...PANJABI, product_image: '', product_category: [] },
    ],
    [
      'absent lists, link and stock',
      product({ categories: undefined, images: undefined, permalink: undefined, in_stock: undefined }),
      { ...PANJABI, product_image: '', product_category: [], product_url: '', product_instock: false },
    ],
    [
      'a category without title',
      product({ categories: [{}, { title: 'Eid' }] }),
      { ...PANJABI, product_category: ['', 'Eid'] },
    ],
    // Store fields beyond the record's own must not leak into the analytics payload.
    ['a product with more store fields', product({ sku: 'VM-501', stock_status: 'instock' }), PANJABI],
  ])('builds the record of %s', (_case, p, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so missing store fields
    // have to arrive as '', [] or false.
    expect(getQVProduct(p)).toStrictEqual(expected);
  });
});

describe('getQVCart', () => {
  it('lists two sizes of one product twice, its category once, and counts lines', () => {
    const shirt = product({ id: 7, name: 'Shirt', categories: [{ title: 'Shirts' }] });
    const untitled = product({ id: 8, name: 'Cap', categories: [{}] });
    // The quantities add up to 1 + 2 + 1 = 4 over 3 lines. The untitled category adds nothing to
    // the cart's list, whereas getQVProduct keeps it as ''.
    expect(getQVCart(cart([item(shirt, 'M', 1), item(shirt, 'XL', 2), item(untitled, 'Free', 1)]))).toEqual({
      product_ids: [7, 7, 8],
      product_skus: ['M', 'XL', 'Free'],
      product_names: ['Shirt', 'Shirt', 'Cap'],
      product_brands: ['Velmora'],
      product_categories: ['Shirts'],
      total_quantity: 4,
      number_of_items: 3,
    });
  });
});

describe('single-product reports', () => {
  // Firebase gets the id as text and only the first category, 'Panjabi', while Quorvane gets the
  // numeric id and both categories.
  const firebase = {
    value: 1450.5,
    currency: 'BDT',
    items: [{ item_id: '501', item_name: 'Panjabi Classic', item_category: 'Panjabi', item_brand: 'Velmora' }],
  };
  const facebook = { fb_content_type: 'Product', fb_content_id: '501', fb_currency: 'BDT' };

  // An undefined last column means that no Facebook event is expected for that reporter.
  it.each([
    ['viewItemEvent', viewItemEvent, 'view_item', 'product_view', 'fb_mobile_content_view'],
    ['addToCartEvent', addToCartEvent, 'add_to_cart', 'add_to_cart', 'fb_mobile_add_to_cart'],
    ['removeFromCartEvent', removeFromCartEvent, 'remove_from_cart', 'remove_from_cart', undefined],
  ])('%s reports to each sink', async (_name, report, firebaseName, quorvaneName, facebookName) => {
    await report(product());
    expect(analyticsCalls.calls).toEqual([{ name: firebaseName, params: firebase }]);
    expect(lobbyPushes()).toEqual([{ event: quorvaneName, payload: { ...PANJABI, ...identity } }]);
    // The price travels as valueToSum, apart from the params, which hold only type, id and
    // currency.
    expect(appEventCalls.calls).toEqual(
      facebookName ? [{ name: facebookName, valueToSum: 1450.5, params: facebook }] : [],
    );
  });

  it('reports an empty category to Firebase for a product without categories', async () => {
    await viewItemEvent(product({ categories: [] }));
    expect(analyticsCalls.calls[0].params?.items).toEqual([expect.objectContaining({ item_category: '' })]);
  });
});

describe('wishlist reports', () => {
  it.each([
    ['addToWishlistEvent', addToWishlistEvent, 'add_to_wishlist'],
    ['removeFromWishlistEvent', removeFromWishlistEvent, 'remove_from_wishlist'],
  ])('%s reports the record as passed', async (_name, report, event) => {
    // Wishlist reporters take a finished record, not a product. Emptying its categories shows that
    // Quorvane gets the record unchanged while Firebase falls back to ''.
    const record = { ...PANJABI, product_category: [] };
    await report(record);
    expect(analyticsCalls.calls).toEqual([
      {
        name: event,
        params: {
          value: 1450.5,
          currency: 'BDT',
          items: [{ item_id: '501', item_name: 'Panjabi Classic', item_category: '', item_brand: 'Velmora' }],
        },
      },
    ]);
    expect(lobbyPushes()).toEqual([{ event, payload: { ...record, ...identity } }]);
    expect(appEventCalls.calls).toEqual([]);
  });

  // Null is a quiet exit, not a caught failure: the empty error log tells the two apart.
  it.each([addToWishlistEvent, removeFromWishlistEvent])('sends and logs nothing for a null record', async (report) => {
    await report(null);
    expect(analyticsCalls.calls).toEqual([]);
    expect(lobbyPushes()).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('cart reports', () => {
  const shirt = product({ id: 7, name: 'Shirt', price: 400, categories: [{ title: 'Shirts' }] });
  const twoSizes = cart([item(shirt, 'M', 1), item(shirt, 'XL', 1)]);
  const twoSizesSummary = {
    product_ids: [7, 7],
    product_skus: ['M', 'XL'],
    product_names: ['Shirt', 'Shirt'],
    product_brands: ['Velmora'],
    product_categories: ['Shirts'],
    total_quantity: 2,
    number_of_items: 2,
  };
  // Firebase gets one entry per cart line, so both sizes share item_id '7' and only item_variant
  // separates them.
  const lineItems = [
    {
      item_id: '7',
      item_name: 'Shirt',
      item_category: 'Shirts',
      item_variant: 'M',
      item_brand: 'Velmora',
      price: 400,
      quantity: 1,
    },
    {
      item_id: '7',
      item_name: 'Shirt',
      item_category: 'Shirts',
      item_variant: 'XL',
      item_brand: 'Velmora',
      price: 400,
      quantity: 1,
    },
  ];

  // 600.3 × 0.05 = 30.015 and 800.1 − 30.015 = 770.085, so rounding to two decimals would fail
  // here. Firebase's value stays at the undiscounted 800.1.
  it('viewCartEvent reports the unrounded discount and "n/a" without coupon', async () => {
    await viewCartEvent(cart(twoSizes.items, { total: 800.1, discountableAmount: 600.3 }));
    expect(analyticsCalls.calls).toEqual([
      { name: 'view_cart', params: { value: 800.1, currency: 'BDT', items: lineItems } },
    ]);
    expect(lobbyPushes()).toEqual([
      {
        event: 'view_cart',
        payload: {
          ...twoSizesSummary,
          total_price: 770.085,
          coupon_used: 'n/a',
          discount_amount: 30.015,
          shipping_amount: 0,
          user_type: 'old',
          ...identity,
        },
      },
    ]);
  });

  // The shirt lines sit on both sides of the saree, so a mix-up of neighbouring lines would show.
  // Price is per unit (400 for three shirts, not 1200), and the quantities add up to 3 + 1 + 2 =
  // 6.
  it('reports each line of a mixed cart with its own product, size, price and quantity', async () => {
    const saree = product({ id: 88, name: 'Jamdani Saree', price: 4999.5, categories: [] });
    const mixed = cart([item(shirt, 'S', 3), item(saree, 'Free Size', 1), item(shirt, 'XXL', 2)]);
    await viewCartEvent(mixed);
    const lines = (analyticsCalls.calls[0].params as { items: Record<string, unknown>[] }).items;
    expect(lines.map((l) => [l.item_id, l.item_name, l.item_category, l.item_variant, l.price, l.quantity])).toEqual([
      ['7', 'Shirt', 'Shirts', 'S', 400, 3],
      ['88', 'Jamdani Saree', '', 'Free Size', 4999.5, 1],
      ['7', 'Shirt', 'Shirts', 'XXL', 400, 2],
    ]);
    expect(lobbyPushes()[0].payload).toMatchObject({
      product_ids: [7, 88, 7],
      product_skus: ['S', 'Free Size', 'XXL'],
      product_categories: ['Shirts'],
      total_quantity: 6,
      number_of_items: 3,
    });
  });

  // An empty coupon counts as none. The discount comes from the cart's fraction whether or not a
  // coupon is set, so all three rows expect 30 and 770.
  it.each([
    [null, 'n/a'],
    ['', 'n/a'],
    ['EID10', 'EID10'],
  ])('viewCartEvent reports coupon %p as %p', async (coupon, expected) => {
    await viewCartEvent(cart(twoSizes.items, { coupon }));
    expect(lobbyPushes()[0].payload).toMatchObject({ coupon_used: expected, discount_amount: 30, total_price: 770 });
  });

  // Only the first shipping line counts: '60.00' and '99' give '60.00', still as text and not
  // summed. With no line to read, the amount is the number 0.
  it.each([
    [
      'with a shipping line and an address',
      { shipping_lines: [{ total: '60.00' }, { total: '99' }], address: 'Road 4, Banani', city: 'Dhaka' },
      { shipping_amount: '60.00', user_area: 'Road 4, Banani', user_city: 'Dhaka' },
    ],
    ['without shipping lines or address', { shipping_lines: [] }, { shipping_amount: 0, user_area: '', user_city: '' }],
    ['with no shipping list at all', {}, { shipping_amount: 0 }],
  ])('checkoutEvent reports an order %s', async (_case, orderFields, expected) => {
    const order = { id: 9901, total: '830.00', discount_total: '30.00', ...orderFields };
    await checkoutEvent(cart(twoSizes.items, { coupon: 'EID10' }), order);
    // Firebase takes its value from the cart, 800, while Quorvane's total and discount below are
    // the order's own strings, '830.00' and '30.00'.
    expect(analyticsCalls.calls).toEqual([
      { name: 'purchase', params: { transaction_id: 9901, value: 800, currency: 'BDT', items: lineItems } },
    ]);
    // The empty area and city stand before the expected fields, so a row that names no address
    // still requires both to be ''.
    expect(lobbyPushes()).toEqual([
      {
        event: 'checkout',
        payload: {
          ...twoSizesSummary,
          total_price: '830.00',
          coupon_used: 'EID10',
          discount_amount: '30.00',
          user_type: 'old',
          user_area: '',
          user_city: '',
          ...expected,
          ...identity,
        },
      },
    ]);
  });
});

describe('searchEvent', () => {
  it('sends the trimmed lower-case keyword to Quorvane, then Firebase', async () => {
    await searchEvent('  Red PANJABI \n');
    expect(lobbyPushes()).toEqual([{ event: 'search', payload: { keyword: 'red panjabi', ...identity } }]);
    expect(analyticsCalls.calls).toEqual([{ name: 'search', params: { search_term: 'red panjabi' } }]);
  });
});

describe('sink order', () => {
  const shirt = product({ id: 7 });
  const withShirt = cart([item(shirt, 'M', 1)]);
  // Each call is wrapped in a function so that nothing is sent while Jest is still collecting the
  // table.
  it.each<[string, () => Promise<void>, string[]]>([
    ['viewItemEvent', () => viewItemEvent(shirt), ['firebase', 'quorvane', 'facebook']],
    ['addToCartEvent', () => addToCartEvent(shirt), ['firebase', 'quorvane', 'facebook']],
    ['removeFromCartEvent', () => removeFromCartEvent(shirt), ['firebase', 'quorvane']],
    ['addToWishlistEvent', () => addToWishlistEvent(getQVProduct(shirt)), ['firebase', 'quorvane']],
    ['removeFromWishlistEvent', () => removeFromWishlistEvent(getQVProduct(shirt)), ['firebase', 'quorvane']],
    ['viewCartEvent', () => viewCartEvent(withShirt), ['firebase', 'quorvane']],
    ['checkoutEvent', () => checkoutEvent(withShirt, { id: 3 }), ['firebase', 'quorvane']],
    ['searchEvent', () => searchEvent('shirt'), ['quorvane', 'firebase']],
  ])('%s reports to %p in that order', async (_name, report, expected) => {
    // These spies have no replacement, so the calls still reach the recording adapters and the
    // report runs to its end.
    const spies = {
      firebase: jest.spyOn(analyticsAdapterObject, 'logEvent'),
      quorvane: jest.spyOn(Quorvane, 'pushEvent'),
      facebook: jest.spyOn(appEventsAdapterObject, 'logEvent'),
    };
    await report();
    // Jest numbers calls with one counter shared by all mocks, so the numbers compare across
    // spies: Firebase at 12 and Quorvane at 13 give ['firebase', 'quorvane']. A sink called twice
    // would be listed twice and fail.
    const order = Object.entries(spies)
      .flatMap(([sink, spy]) => spy.mock.invocationCallOrder.map((at) => [at, sink] as const))
      .sort(([a], [b]) => a - b)
      .map(([, sink]) => sink);
    expect(order).toEqual(expected);
    for (const spy of Object.values(spies)) spy.mockRestore();
  });
});

describe('getQVProduct price', () => {
  // Covers schema and getQVProduct together: the text '990' comes out as the number 990 and a
  // missing price as 0. The cast only gets such values past the type checker.
  it.each<[unknown, number]>([
    [990.5, 990.5],
    ['990', 990],
    [undefined, 0],
  ])('reports a price of %p as %p', (price, expected) => {
    expect(getQVProduct(product({ price: price as number })).product_price).toBe(expected);
  });
});

describe('a failing report', () => {
  // The logged texts do not all follow the function names ('ItemViewEvent', 'RemoveFromCart'), so
  // they are spelled out per row. searchEvent is left out because it calls Quorvane before
  // Firebase.
  it.each([
    ['viewItemEvent', () => viewItemEvent(product()), 'ItemViewEvent Failed'],
    ['addToCartEvent', () => addToCartEvent(product()), 'AddToCartEvent Failed'],
    ['removeFromCartEvent', () => removeFromCartEvent(product()), 'RemoveFromCart Failed'],
    ['addToWishlistEvent', () => addToWishlistEvent(getQVProduct(product())), 'AddToWishlistEvent Failed'],
    [
      'removeFromWishlistEvent',
      () => removeFromWishlistEvent(getQVProduct(product())),
      'RemoveFromWishlistEvent Failed',
    ],
    ['viewCartEvent', () => viewCartEvent(cart([])), 'ViewCartEvent Failed'],
    ['checkoutEvent', () => checkoutEvent(cart([]), { id: 1 }), 'CheckoutEvent Failed'],
  ])('%s skips the later sinks when Firebase fails, and logs its text', async (_name, report, text) => {
    const failure = new Error('firebase down');
    const spy = jest.spyOn(analyticsAdapterObject, 'logEvent').mockRejectedValueOnce(failure);
    // The reporter swallows the error, so a caller awaiting it never sees a rejection from a sink.
    await expect(report()).resolves.toBeUndefined();
    expect(lobbyPushes()).toEqual([]);
    expect(appEventCalls.calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(text, failure);
    spy.mockRestore();
  });

  // Facebook comes last, so its failure takes nothing back from the two sinks before it. Only
  // these two reporters call Facebook in this suite's product cases.
  it.each([
    ['viewItemEvent', viewItemEvent, 'view_item', 'ItemViewEvent Failed'],
    ['addToCartEvent', addToCartEvent, 'add_to_cart', 'AddToCartEvent Failed'],
  ])('%s logs a failing Facebook report after the other sinks have it', async (_name, report, event, text) => {
    const failure = new Error('fb sdk not initialised');
    const spy = jest.spyOn(appEventsAdapterObject, 'logEvent').mockRejectedValueOnce(failure);
    await expect(report(product())).resolves.toBeUndefined();
    expect(analyticsCalls.calls.map((c) => c.name)).toEqual([event]);
    expect(lobbyPushes().map((p) => p.event)).toEqual([event === 'view_item' ? 'product_view' : 'add_to_cart']);
    expect(jest.mocked(console.error).mock.calls).toEqual([[text, failure]]);
    spy.mockRestore();
  });

  // The TypeError arises while the keyword is being normalised, before the first sink, so neither
  // sink gets anything.
  it('stops before Firebase when the search text is not text', async () => {
    await searchEvent(undefined as unknown as string);
    expect(lobbyPushes()).toEqual([]);
    expect(analyticsCalls.calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('SearchEvent Failed', expect.any(TypeError));
  });

  // A synchronous throw ends up in the same handler as a rejected promise. The Firebase call
  // already made stands, and only the sink after Quorvane is skipped.
  it('skips Facebook when the Quorvane push fails', async () => {
    const spy = jest.spyOn(Quorvane, 'pushEvent').mockImplementationOnce(() => {
      throw new Error('socket');
    });
    await viewItemEvent(product());
    expect(analyticsCalls.calls).toHaveLength(1);
    expect(appEventCalls.calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('ItemViewEvent Failed', expect.any(Error));
    spy.mockRestore();
  });
});
