/*
 * Feeds odd, partial and damaged values through the valibot schemas for categories, products,
 * orders, carts and stored users, and compares what the readers give back. The first group works
 * on plain values: readRecord gives a cleaned record or null, readList keeps the readable
 * elements, and readFilledList also refuses a list without any. The second group puts text into
 * AsyncStorage or the secure store first, then reads the atoms through a new jotai store, as at
 * the start of the app. Reading a cart there also writes the cleaned form back, so those tests
 * look at the stored text after the value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import type { GenericSchema } from 'valibot';

import { itReadsStoredSane, startFromEmptyDevice } from '../../../jest/stored-cells';

import { CartItemSchema, CartRecordSchema, cartItemsAtom, emptyCart } from '@/data/cart';
import { categoriesStoredAtom, CategorySchema } from '@/data/categories';
import { OrderSchema } from '@/data/order';
import { ProductSchema } from '@/data/product';
import { readFilledList, readList, readRecord } from '@/data/records';
import { StoredUserSchema, userAtom } from '@/data/session';
import { secureStore } from '@/platform/secure-store';

/**
 * Far beyond the 2,000 characters at which names and titles are cut. The same text must come back
 * whole as a product description and makes a stored user unreadable, so the length rule differs by
 * member.
 */
const HUGE = 'x'.repeat(100_000);
/**
 * Lets promise callbacks that are already queued run first: a timer callback gets its turn only
 * once the microtask queue is empty.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each member already has the type that the schema gives back, so one product case can expect an
 * equal copy. The cart cases lean on the details: two pictures, of which only the first may stay,
 * a description with a word to search for in storage, and the price 2350, from which the line
 * amounts follow.
 */
const wireProduct = {
  id: 7,
  name: 'Panjabi',
  title: 'Panjabi Classic',
  permalink: 'https://store.example/p/7',
  images: [{ src: 'https://img.example/7-1.jpg' }, { src: 'https://img.example/7-2.jpg' }],
  price: 2350,
  regular_price: 2500,
  on_sale: true,
  in_stock: true,
  free_delivery: 1,
  categories: [{ title: 'Men' }],
  description: '<p>Cotton</p>',
  product_skus: '{"M":"7M"}',
  product_inventory: '{"M":"3"}',
  excluded_from_offers: false,
  color: 'Blue',
};

/**
 * Has no cookie member, because the profile and the session text are kept apart. The case that
 * adds a cookie expects exactly this record back, with the extra member dropped.
 */
const storedUser = { id: 42, name: 'Rahim', email: '', phone: '01711000000', username: '01711000000', registered: '' };

/** A record (never null) holding these members and none of the named ones. */
function recordWithout(present: Record<string, unknown>, ...absent: string[]) {
  // Jest asks an object with an asymmetricMatch method for its verdict instead of comparing
  // members, so the result can be the whole expected value or sit inside objectContaining.
  return {
    // The null test is needed because typeof null is also 'object', and Object.hasOwn would throw
    // on null. Object.hasOwn also notices a member that is present but undefined, which toEqual
    // would treat as missing.
    asymmetricMatch: (value: unknown) =>
      typeof value === 'object' &&
      value !== null &&
      expect.objectContaining(present).asymmetricMatch(value) &&
      absent.every((name) => !Object.hasOwn(value, name)),
    toString: () => `a record with ${JSON.stringify(present)} and without ${absent.join(', ')}`,
  };
}

/**
 * Consistent in itself: 2 pieces at 2350 make 4700, and the stock of 3 covers them. A row that
 * spreads this item and changes one member therefore tests that member alone.
 */
const cartItem = {
  key: '7-7M',
  product: wireProduct,
  selectedSize: { size: 'M', sku: '7M', stock: 3 },
  price: 2350,
  quantity: 2,
  totalPrice: 4700,
};

// For categories, products and orders the id decides whether there is a record: '3' reads as 3,
// but 'men', '3.5' or no id gives null. Their other members fall back instead, an unreadable name
// to an empty text and an unreadable price to null. A cart item also needs a size, a usable price
// and a quantity above zero. Its quantity is then held to at most 10 and to the stock, but never
// below 1: 5 with stock 3 gives 3, 2 with stock 0 gives 1, and an unknown or fractional stock
// allows 1.
describe('record readers', () => {
  // [kind, schema, value, what the reader gives: the record, or null when it cannot be read]
  it.each<[string, GenericSchema<unknown, unknown>, unknown, unknown]>([
    [
      'category',
      CategorySchema,
      { id: 3, name: 'Men', parent: 0, count: 12 },
      { id: 3, name: 'Men', parent: 0, count: 12 },
    ],
    [
      'category, extra members dropped',
      CategorySchema,
      { id: 3, name: 'Men', parent: 0, count: 1, image: 'a.png' },
      { id: 3, name: 'Men', parent: 0, count: 1 },
    ],
    // Shapes real stores send: numbers as text, null for none, members left out.
    [
      // A parent stays as sent: the text "0" is no top-level mark, the number 0 is.
      'category with numeric text for its numbers',
      CategorySchema,
      { id: '3', name: 'Men', parent: '0', count: '12' },
      { id: 3, name: 'Men', parent: '0', count: 12 },
    ],
    [
      'category whose parent or count is no whole number',
      CategorySchema,
      { id: 3, name: 'Men', parent: 1.5, count: 2.5 },
      { id: 3, name: 'Men', parent: 0, count: 0 },
    ],
    [
      'category without a count',
      CategorySchema,
      { id: 16, name: 'Shirts', parent: 3 },
      { id: 16, name: 'Shirts', parent: 3, count: 0 },
    ],
    [
      'category whose name is null or an object, and whose count is no number',
      CategorySchema,
      { id: 3, name: null, parent: 0, count: 'many' },
      { id: 3, name: '', parent: 0, count: 0 },
    ],
    [
      'category whose name is an object',
      CategorySchema,
      { id: 3, name: { en: 'Men' }, parent: 0, count: 1 },
      { id: 3, name: '', parent: 0, count: 1 },
    ],
    [
      'category whose name is a number',
      CategorySchema,
      { id: 3, name: 2026, parent: 0, count: 1 },
      { id: 3, name: '2026', parent: 0, count: 1 },
    ],
    [
      'category whose parent is null',
      CategorySchema,
      { id: 3, name: 'Men', parent: null, count: 1 },
      { id: 3, name: 'Men', parent: 0, count: 1 },
    ],
    [
      'category with a huge name, cut short',
      CategorySchema,
      { id: 3, name: HUGE, parent: 0, count: 1 },
      { id: 3, name: HUGE.slice(0, 2_000), parent: 0, count: 1 },
    ],
    ['category without an id', CategorySchema, { name: 'Men', parent: 0, count: 1 }, null],
    ['category whose id is no number', CategorySchema, { id: 'men', name: 'Men', parent: 0, count: 1 }, null],
    ['category whose id is a fraction', CategorySchema, { id: '3.5', name: 'Men', parent: 0, count: 1 }, null],

    [
      'product, with prices as numbers',
      ProductSchema,
      { id: 7, price: 2350, regular_price: 2500 },
      expect.objectContaining({
        price: 2350,
        regular_price: 2500,
        name: '',
        images: [],
      }),
    ],
    [
      'product, numeric text prices read as numbers',
      ProductSchema,
      { id: 7, price: '2350', regular_price: ' 4950.50 ' },
      expect.objectContaining({ price: 2350, regular_price: 4950.5 }),
    ],
    [
      'product, price that is no number',
      ProductSchema,
      { id: 7, price: 'abc', regular_price: null },
      expect.objectContaining({ price: null, regular_price: null }),
    ],
    [
      'product, negative or endless price',
      ProductSchema,
      { id: 7, price: -500, regular_price: 'Infinity' },
      expect.objectContaining({ price: null, regular_price: null }),
    ],
    [
      'product, free delivery only as the number 1',
      ProductSchema,
      { id: 7, free_delivery: '1' },
      expect.objectContaining({ free_delivery: 0 }),
    ],
    [
      'product, excluded from offers as 1',
      ProductSchema,
      { id: 7, excluded_from_offers: 1 },
      expect.objectContaining({ excluded_from_offers: true }),
    ],
    [
      'product, bad pictures dropped, good kept',
      ProductSchema,
      { id: 7, images: [null, 5, { src: 'a.jpg' }] },
      expect.objectContaining({ images: [{ src: 'a.jpg' }] }),
    ],
    [
      'product, pictures that are no list',
      ProductSchema,
      { id: 7, images: { src: 'a.jpg' } },
      expect.objectContaining({ images: [] }),
    ],
    ['product, unknown members dropped', ProductSchema, { id: 7, secret: 1 }, recordWithout({ id: 7 }, 'secret')],
    [
      'product, size maps that are not text read as none',
      ProductSchema,
      { id: 7, product_skus: { M: '7M' }, product_inventory: 3 },
      expect.objectContaining({ product_skus: undefined, product_inventory: undefined }),
    ],
    [
      'product, a long description kept',
      ProductSchema,
      { id: 7, description: HUGE },
      expect.objectContaining({ description: HUGE }),
    ],
    [
      'product as a real store sends it: nulls, numbers as text, flags as 1',
      ProductSchema,
      {
        id: '7',
        name: null,
        title: 1971,
        permalink: null,
        on_sale: null,
        in_stock: '1',
        description: null,
        categories: [{ title: 'Men' }],
      },
      expect.objectContaining({
        id: 7,
        name: '',
        title: '1971',
        permalink: undefined,
        on_sale: undefined,
        in_stock: true,
        description: undefined,
      }),
    ],
    ['product, every member of the right type read as it is', ProductSchema, wireProduct, { ...wireProduct }],
    // [flag member value, reads as]
    ...(
      [
        [true, true],
        [1, true],
        ['1', true],
        ['true', true],
        [false, false],
        [0, false],
        ['0', false],
        ['false', false],
        [null, undefined],
        ['yes', undefined],
        [2, undefined],
      ] as const
    ).map(([value, read]): [string, GenericSchema<unknown, unknown>, unknown, unknown] => [
      `product, on_sale and in_stock ${JSON.stringify(value)}`,
      ProductSchema,
      { id: 7, on_sale: value, in_stock: value },
      expect.objectContaining({ on_sale: read, in_stock: read }),
    ]),
    [
      'product, excluded from offers only when set: "0" and "false" are not',
      ProductSchema,
      { id: 7, excluded_from_offers: '0' },
      expect.objectContaining({ excluded_from_offers: false }),
    ],
    [
      'product, excluded from offers as "true"',
      ProductSchema,
      { id: 7, excluded_from_offers: 'true' },
      expect.objectContaining({ excluded_from_offers: true }),
    ],
    [
      'product, a category without a title keeps its place',
      ProductSchema,
      { id: 7, categories: [{}, { title: 'Shirts' }, { title: null }, { title: 12 }, null, 'Men'] },
      expect.objectContaining({ categories: [{ title: '' }, { title: 'Shirts' }, { title: '' }, { title: '12' }] }),
    ],
    [
      'product, a huge or endless price refused, the largest kept',
      ProductSchema,
      { id: 7, price: 1e308, regular_price: 1e9 },
      expect.objectContaining({ price: null, regular_price: 1e9 }),
    ],
    [
      'product, a price in exponent form is no price',
      ProductSchema,
      { id: 7, price: '1e3' },
      expect.objectContaining({ price: null }),
    ],
    ['product without an id', ProductSchema, { name: 'Panjabi', price: 1 }, null],
    ['product whose id is null', ProductSchema, { id: null, name: 'Panjabi' }, null],
    ['product whose id is no number', ProductSchema, { id: 'seven', name: 'Panjabi' }, null],
    ['product whose name is an object', ProductSchema, { id: 7, name: {} }, expect.objectContaining({ name: '' })],
    [
      'product with a huge title, cut short',
      ProductSchema,
      { id: 7, title: HUGE },
      expect.objectContaining({ title: HUGE.slice(0, 2_000) }),
    ],

    [
      'order, texts and amounts read leniently',
      OrderSchema,
      {
        id: 9,
        total: '850',
        status: 3,
        line_items: [null, { name: 'Cap', quantity: '2' }],
      },
      expect.objectContaining({
        id: 9,
        total: 850,
        status: '3',
        created_at: '',
        line_items: [
          {
            id: 0,
            image: '',
            name: 'Cap',
            variant: '',
            quantity: 2,
            // Amounts the store did not send stay unknown, not ৳0.00.
            price: null,
            subtotal: null,
          },
        ],
      }),
    ],
    [
      'order of several lines, each keeping its own id and its own amounts with paisa',
      OrderSchema,
      {
        id: 3900,
        total: '2123.75',
        line_items: [
          { id: 31, name: 'Frock', variant: '110', quantity: 2, price: 1249.5, subtotal: '2499.00' },
          { name: 'Twirl Frock', variant: 'S', quantity: 1, price: '874.25', subtotal: 874.25 },
          null,
          { id: 'x', name: 'Cap', variant: '8', quantity: 3, price: 0.5, subtotal: 1.5 },
        ],
      },
      expect.objectContaining({
        total: 2123.75,
        // A line without a numeric id takes its place among the readable lines.
        line_items: [
          { id: 31, image: '', name: 'Frock', variant: '110', quantity: 2, price: 1249.5, subtotal: 2499 },
          { id: 1, image: '', name: 'Twirl Frock', variant: 'S', quantity: 1, price: 874.25, subtotal: 874.25 },
          { id: 2, image: '', name: 'Cap', variant: '8', quantity: 3, price: 0.5, subtotal: 1.5 },
        ],
      }),
    ],
    ['order without a number', OrderSchema, { total: 850 }, null],
    [
      'order whose number is text',
      OrderSchema,
      { id: '9', total: 850 },
      expect.objectContaining({ id: 9, total: 850 }),
    ],

    [
      'cart item keeps only what the cart reads',
      CartItemSchema,
      cartItem,
      expect.objectContaining({
        product: recordWithout({ id: cartItem.product.id }, 'description'),
      }),
    ],
    [
      'cart item keeps only the main picture',
      CartItemSchema,
      cartItem,
      expect.objectContaining({
        product: expect.objectContaining({
          images: [{ src: 'https://img.example/7-1.jpg' }],
        }),
      }),
    ],
    [
      'cart item line amount from price and quantity',
      CartItemSchema,
      { ...cartItem, totalPrice: 'abc' },
      expect.objectContaining({ totalPrice: 4700 }),
    ],
    [
      'cart item with a price as text',
      CartItemSchema,
      { ...cartItem, price: '2350' },
      expect.objectContaining({ price: 2350, totalPrice: 4700 }),
    ],
    [
      'cart item whose product has no price',
      CartItemSchema,
      { ...cartItem, product: { ...wireProduct, price: 'abc' } },
      null,
    ],
    [
      'cart item keeps every category title of its product',
      CartItemSchema,
      { ...cartItem, product: { ...wireProduct, categories: [{ title: 'Men' }, {}, { title: 'Silk Panjabi' }] } },
      expect.objectContaining({
        product: expect.objectContaining({ categories: [{ title: 'Men' }, { title: '' }, { title: 'Silk Panjabi' }] }),
      }),
    ],
    // [stored quantity, size stock, quantity read]
    ...(
      [
        [1e15, 50, 10],
        [5, 3, 3],
        [5, '3', 3],
        [2, undefined, 1],
        [2, 0, 1],
        [1, 0, 1],
        [10, 50, 10],
        [3, 2.5, 1],
      ] as const
    ).map(([quantity, stock, read]): [string, GenericSchema<unknown, unknown>, unknown, unknown] => [
      `cart item, quantity ${quantity} with stock ${JSON.stringify(stock)} reads as ${read}`,
      CartItemSchema,
      { ...cartItem, quantity, selectedSize: { size: 'M', sku: '7M', stock } },
      expect.objectContaining({ quantity: read, totalPrice: 2350 * read }),
    ]),
    [
      'cart item with a huge price',
      CartItemSchema,
      { ...cartItem, price: 1e308, product: { ...wireProduct, price: 1e308 } },
      null,
    ],
    ['cart item with a negative price', CartItemSchema, { ...cartItem, price: -1 }, null],
    ['cart item with quantity 0', CartItemSchema, { ...cartItem, quantity: 0 }, null],
    ['cart item with an endless quantity', CartItemSchema, { ...cartItem, quantity: Infinity }, null],
    ['cart item without a size', CartItemSchema, { ...cartItem, selectedSize: null }, null],

    ['stored user', StoredUserSchema, { ...storedUser, cookie: 'never here' }, storedUser],
    ['stored user with a text id', StoredUserSchema, { ...storedUser, id: '42' }, null],
    ['stored user with a huge name', StoredUserSchema, { ...storedUser, name: HUGE }, null],
    ['stored user that is a list', StoredUserSchema, [storedUser], null],
  ])('%s', (_kind, schema, value, expected) => {
    // Matchers inside the expected value are honoured by toEqual, so a row can pin a few members
    // or the whole record. Number conversion is narrower than Number(): ' 4950.50 ' becomes
    // 4950.5, while '1e3' and 'Infinity' are no prices, and 1e9 is kept where 1e308 is refused. In
    // the order of several lines the null goes before places are counted, so the lines left stand
    // at 0, 1 and 2; the first has its own id 31, and the other two take 1 and 2.
    expect(readRecord(schema, value)).toEqual(expected);
  });

  // Total and discountable amount follow from the items, so stored figures that disagree have to
  // give way. Coupon and discount cannot be derived from the items and are kept as stored when
  // they fit together.
  it('reads a cart record whose derived members agree with its items, whatever was stored', () => {
    // A line of its own, since its key differs from that of cartItem. Its prices are text, so the
    // sums come out only if they are turned into numbers. The spread also brings along totalPrice
    // 4700, which must be replaced by 1 × 100.
    const cheap = {
      ...cartItem,
      key: '8-8M',
      product: {
        ...wireProduct,
        id: 8,
        price: '100',
        excluded_from_offers: true,
        free_delivery: 0,
      },
      price: '100',
      quantity: 1,
    };
    // The last item repeats the key 7-7M with quantity 5. It stands after the original on purpose:
    // the first line of a key wins, and the quantities are not added together.
    const read = readRecord(CartRecordSchema, {
      items: [cartItem, null, 'x', cheap, { ...cartItem, quantity: 5 }],
      total: 1,
      discountableAmount: 'lots',
      freeShippingAvailable: false,
      coupon: 'EID10',
      discount: 0.1,
    });
    // With null, 'x' and the repeated line gone, 2 × 2350 and 1 × 100 remain, which makes 4800 in
    // place of the stored 1. The second product is excluded from offers, so only 4700 is
    // discountable. The coupon rate does not lower the total held here.
    expect(read).toMatchObject({ total: 4800, discountableAmount: 4700, coupon: 'EID10', discount: 0.1 });
    // A cart stored with the free-delivery flag of earlier versions reads without it: the flag
    // is worked out from the items wherever delivery is asked about.
    expect(read).not.toHaveProperty('freeShippingAvailable');
    // A second line of one size is dropped: keys are unique within a cart.
    expect(read?.items.map((i) => [i.key, i.quantity])).toEqual([
      ['7-7M', 2],
      ['8-8M', 1],
    ]);
  });

  // Coupon and rate stand or fall together: if one is missing or unusable, both are reset. The
  // rate is a share of the goods, so 0.1 means a tenth, and 1.5 would take off more than the goods
  // cost.
  it.each([
    ['coupon with a discount that is no rate', { items: [], coupon: 'EID', discount: 'x' }],
    ['no coupon with a stray discount', { items: [], coupon: null, discount: 0.5 }],
    ['coupon and discount missing', { items: [] }],
    ['coupon worth more than the goods', { items: [], coupon: 'OVER', discount: 1.5 }],
  ])('reads a cart record with %s as having no coupon', (_case, stored) => {
    // Comparing with the whole of emptyCart also shows that absent amounts are filled in: a record
    // holding nothing but an empty item list is still readable.
    expect(readRecord(CartRecordSchema, stored)).toEqual(emptyCart);
  });

  // An empty list and an answer that is no list must stay distinguishable: the first reads as an
  // empty list, the second as null. An error record is an object, so it falls under the second.
  it.each([
    [
      'a list with bad elements',
      [null, 1, { id: 3, name: 'Men', parent: 0, count: 1 }],
      [{ id: 3, name: 'Men', parent: 0, count: 1 }],
    ],
    ['an empty list', [], []],
    ['not a list', { id: 3 }, null],
    ['an error record', { status: 'error', message: 'x' }, null],
  ])('reads %s as a list of its good elements', (_case, answer, expected) => {
    // Unreadable elements leave no gap behind: null and 1 go, and the category from index 2 ends
    // up at index 0.
    expect(readList(CategorySchema, answer)).toEqual(expected);
  });

  // What the store counts as accepted: at least one element that can be read.
  it.each<[string, unknown, number | null]>([
    ['two good elements around a bad one', [{ id: 3 }, null, { id: 4 }], 2],
    ['only bad elements', [null, 'x', { name: 'no id' }], null],
    ['an empty list', [], null],
    ['not a list', { id: 3 }, null],
  ])('takes %s as a filled list: %p', (_case, answer, length) => {
    // The ?? null keeps a refused list apart from an empty one: had the reader returned [], the
    // length would be 0 and the row expecting null would fail. A bare { id: 3 } counts as
    // readable, because a category needs nothing but its id.
    expect(readFilledList(CategorySchema, answer)?.length ?? null).toBe(length);
  });
});

// Covers damage that is already on the device. Reading must give a usable value, and the stored
// text must afterwards be that same value, so the damage is met once and not at each start.
describe('stored values', () => {
  // The tests below write under the same storage keys, so without a clean start one test could
  // read the cart or user that another left behind.
  startFromEmptyDevice();

  // [cell, stored text, value read, stored text afterwards]
  itReadsStoredSane([
    ['cart null', cartItemsAtom as never, 'null', emptyCart, JSON.stringify(emptyCart)],
    ['cart list', cartItemsAtom as never, '[]', emptyCart, JSON.stringify(emptyCart)],
    ['cart object', cartItemsAtom as never, '{}', emptyCart, JSON.stringify(emptyCart)],
    ['cart of a null item', cartItemsAtom as never, '{"items":[null]}', emptyCart, JSON.stringify(emptyCart)],
    ['cart that is not JSON', cartItemsAtom as never, '{"items":', emptyCart, JSON.stringify(emptyCart)],
    [
      'categories with a bad name and one without an id',
      categoriesStoredAtom as never,
      '[{"id":1,"name":{},"parent":0,"count":1},{"name":"Lost"},{"id":"2","name":"Men","parent":0,"count":1}]',
      [
        { id: 1, name: '', parent: 0, count: 1 },
        { id: 2, name: 'Men', parent: 0, count: 1 },
      ],
      '[{"id":1,"name":"","parent":0,"count":1},{"id":2,"name":"Men","parent":0,"count":1}]',
    ],
  ]);

  // The stored item has members that CartItemSchema drops, so the value read and the text on the
  // device differ at first. The test follows both: first the cart in memory, then the text written
  // back.
  it('rewrites an older cart holding whole product records with the fields it reads', async () => {
    // Has to finish before the atom is read, or the read would find no cart. The item holds the
    // full wireProduct, with its description and second picture.
    await AsyncStorage.setItem(
      'KSVnT-cart-items',
      JSON.stringify({
        ...emptyCart,
        items: [cartItem],
        total: 4700,
        discountableAmount: 4700,
      }),
    );
    // A new store has no atom values yet, so the cart must come from the text just written and not
    // from an earlier read.
    const cart = (await createStore().get(cartItemsAtom)) as typeof emptyCart;
    expect(cart.items).toHaveLength(1);
    expect(cart.total).toBe(4700);
    // The get above can resolve before the cleaned cart has been written back; without this wait
    // getItem could still return the old text.
    await flush();
    // getItem gives null for an absent key. The exclamation mark only satisfies the type checker,
    // and a lost entry would fail at the next expectation.
    const stored = (await AsyncStorage.getItem('KSVnT-cart-items'))!;
    // In the sample product this word occurs in the description alone, so searching the raw text
    // shows that the member is gone at whatever depth it was stored.
    expect(stored).not.toContain('Cotton');
    // The cart in memory may have members set to undefined, which JSON leaves out. toEqual ignores
    // that difference, where toStrictEqual would not.
    expect(JSON.parse(stored)).toEqual(cart);
  });

  it('loads a cart stored by the previous version, which kept one category per product', async () => {
    // JSON.stringify omits a member that is undefined, so this stores a product with no
    // description member at all, not one holding null.
    const slim = { ...cartItem, product: { ...wireProduct, categories: [{ title: 'Men' }], description: undefined } };
    // Only items and total are set here. discountableAmount stays as emptyCart has it and need not
    // fit the items, which must not keep the cart from loading.
    await AsyncStorage.setItem('KSVnT-cart-items', JSON.stringify({ ...emptyCart, items: [slim], total: 4700 }));
    const cart = (await createStore().get(cartItemsAtom)) as typeof emptyCart;
    // The category list has to come through as it is, and the quantity of 2 stays because the
    // stored size still has a stock of 3.
    expect(cart.items.map((i) => [i.key, i.quantity, i.product.categories])).toEqual([['7-7M', 2, [{ title: 'Men' }]]]);
    expect(cart.total).toBe(4700);
  });

  // A signed-in user is put together from two places: the profile in AsyncStorage and the session
  // text in the secure store. Reading the atom joins them into one record.
  it('keeps a stored user with its session', async () => {
    await AsyncStorage.setItem('KSVnT-user-profile', JSON.stringify(storedUser));
    // Written before the atom is read, because the user is expected to carry this text from the
    // first read on.
    await secureStore.setItem('velmora.user.cookie', 'rahim|secret');
    // No cookie name was stored, and that alone does not sign the user out: the member reads as an
    // empty text.
    expect(await createStore().get(userAtom)).toEqual({
      ...storedUser,
      cookie: 'rahim|secret',
      cookie_name: '',
    });
  });
});
