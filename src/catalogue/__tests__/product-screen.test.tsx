/*
 * Runs the product page inside an app with home, cart and not-found routes and follows it from
 * request to cart. Each test opens a path, settles the pending request with a product, a broken
 * record or a failure, then reads the screen, the route, the cart cells and the recorded toasts
 * and analytics. Three outcomes are kept apart: a product is shown, an answer without an id leads
 * to the not-found page, and a failed request stays on the page with a retry. Requests can be
 * answered in any order, which lets late answers be tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { installPendingFetch, productFixture, type PendingRequest } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { settle } from '../../../jest/settle';

import { SingleProduct } from '@/catalogue/product-screen';
import { cartItemsAtom } from '@/data/cart';
import type { Cells } from '@/data/cells';
import { analyticsCalls } from '@/platform/analytics';
import { toastCalls } from '@/platform/toast';
import { Text } from '@/ui';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';

/**
 * Sizes travel as JSON text inside the record: one object maps size to SKU, the other size to
 * stock. That is why both are stringified here, and why broken text is a case of its own below.
 */
function product(id: number, skus: Record<string, string>, inventory: Record<string, string>) {
  return productFixture(id, {
    permalink: `https://velmora.test/products/p-${id}/`,
    product_skus: JSON.stringify(skus),
    product_inventory: JSON.stringify(inventory),
    description: `<p>About ${id}</p>`,
  });
}

/**
 * SKUs carry the product's id, so for id 7 size S has SKU "7S" and stock "4". Stock is text here,
 * as the page must turn it into a number.
 */
const twoSizes = (id: number) => product(id, { S: `${id}S`, M: `${id}M` }, { S: '4', M: '2' });

let store: Cells;

function open(path: string) {
  const routes = {
    index: () => <Text>Home</Text>,
    'product/[pid]': SingleProduct,
    cart: () => <Text>Cart page</Text>,
    '+not-found': () => <Text>Lost</Text>,
  };
  return renderApp(path, routes, { cells: store });
}

const viewedIds = () => analyticsCalls.calls.filter((c) => c.name === 'view_item').map((c) => JSON.stringify(c.params));

// The toast and analytics recorders are shared by the whole module, so calls from one test would
// be counted in the next unless cleared. A new store gives each test an empty cart.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createStore();
  toastCalls.clear();
  analyticsCalls.clear();
});

describe('SingleProduct', () => {
  it('requests the id before the slug and reports the view once', async () => {
    const fetches = installPendingFetch();
    open('/product/123-cotton-panjabi');
    expect(fetches.to(`${PRODUCTS}/123`)).toHaveLength(1);
    await act(async () => fetches.to(`${PRODUCTS}/123`)[0].answer(twoSizes(123)));
    await screen.findByText('Product 123');
    // Gives a second report time to appear; counting straight after the first text is found could
    // miss it.
    await settle();
    expect(viewedIds()).toHaveLength(1);
  });

  it('drops the answer for an earlier pid and forgets the size chosen for it', async () => {
    const fetches = installPendingFetch();
    open('/product/1');
    await act(async () => fetches.to(`${PRODUCTS}/1`)[0].answer(twoSizes(1)));
    fireEvent.press(await screen.findByRole('radio', { name: 'Size M' }));
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeTruthy();

    // The screen stays mounted while its pid changes, so a new product does not by itself reset
    // the state held for the old one.
    act(() => appRouter.setParams({ pid: '2' }));
    await settle();
    expect(fetches.to(`${PRODUCTS}/2`)).toHaveLength(1);
    act(() => appRouter.setParams({ pid: '3' }));
    await settle();
    await act(async () => fetches.to(`${PRODUCTS}/3`)[0].answer(twoSizes(3)));
    await screen.findByText('Product 3');
    // The answer for 2 comes last and must not replace product 3.
    await act(async () => fetches.to(`${PRODUCTS}/2`)[0].answer(twoSizes(2)));
    await settle();
    expect(screen.queryByText('Product 2')).toBeNull();
    expect(screen.getByText('Product 3')).toBeTruthy();

    // Product 3 has a size M too, so a choice left over from product 1 would match by name and add
    // it. The prompt and the empty cart show that the choice was dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    await settle();
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Please select a size first' }]);
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
  });

  it('chooses a lone size at once and shows when it is out of stock', async () => {
    const fetches = installPendingFetch();
    open('/product/5');
    // The only size has a stock text that is not a plain number, and it must still count as
    // nothing to sell. The button shows this without any press on a size.
    await act(async () => fetches.to(`${PRODUCTS}/5`)[0].answer(product(5, { M: '5M' }, { M: '0 left' })));
    expect(await screen.findByRole('button', { name: 'Out Of Stock' })).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ['SKUs that are not JSON', { product_skus: '{"M":', product_inventory: '{"M":"3"}' }],
    [
      'no SKUs, inventory or description',
      { product_skus: undefined, product_inventory: undefined, description: undefined },
    ],
    ['an empty SKU object', { product_skus: '{}', product_inventory: '{}' }],
    ['pictures that are not a list', { images: 'none', product_skus: '{}' }],
  ])('shows a product with %s, and Add To Cart only prompts for a size', async (_case, broken) => {
    const fetches = installPendingFetch();
    open('/product/11');
    // The broken fields are spread last, so they replace the sound ones of twoSizes; an undefined
    // value overrides as well.
    await act(async () => fetches.to(`${PRODUCTS}/11`)[0].answer({ ...twoSizes(11), ...broken }));
    await screen.findByText('Select Size');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // With no sizes to offer the button remains, but pressing it ends at the size prompt and not
    // at the cart.
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    await settle();
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Please select a size first' }]);
  });

  it('lets a dimmed size be chosen, which shows Out Of Stock until another is chosen', async () => {
    const fetches = installPendingFetch();
    open('/product/12');
    await act(async () =>
      fetches.to(`${PRODUCTS}/12`)[0].answer(product(12, { '32': 'a', '28': 'b', XL: 'c' }, { '32': '0', '28': '2' })),
    );
    const chips = await screen.findAllByRole('radio');
    // JavaScript lists integer-like keys in ascending order ahead of other keys, so 28 comes
    // before 32 even though 32 is written first, and XL comes last.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Size 28', 'Size 32', 'Size XL']);
    // A stock of "0" does not disable the chip; the bottom button is what stops the sale.
    fireEvent.press(screen.getByRole('radio', { name: 'Size 32' }));
    expect(screen.getByRole('button', { name: 'Out Of Stock' })).toBeTruthy();
    // No inventory entry: drawn as available, but nothing to sell.
    fireEvent.press(screen.getByRole('radio', { name: 'Size XL' }));
    expect(screen.getByRole('button', { name: 'Out Of Stock' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Size 28' }));
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeTruthy();
  });

  it('reports one add for a quick double tap: the cart refuses the second', async () => {
    const fetches = installPendingFetch();
    open('/product/7');
    await act(async () => fetches.to(`${PRODUCTS}/7`)[0].answer(twoSizes(7)));
    fireEvent.press(await screen.findByRole('radio', { name: 'Size S' }));
    // The button is looked up once, so the second press goes to the same element even if its label
    // would have changed by then.
    const add = screen.getByRole('button', { name: 'Add To Cart' });
    fireEvent.press(add);
    fireEvent.press(add);
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(1);
    expect(analyticsCalls.calls.filter((c) => c.name === 'add_to_cart')).toHaveLength(1);
    // One "added", then the cart's own word on the refused second.
    expect(toastCalls.calls.map((c) => c.kind)).toEqual(['success', 'info']);
  });

  it('offers no add for a product whose price is not a number', async () => {
    const fetches = installPendingFetch();
    open('/product/7');
    await act(async () => fetches.to(`${PRODUCTS}/7`)[0].answer({ ...twoSizes(7), price: 'abc' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Size S' }));
    expect(screen.queryByRole('button', { name: 'Add To Cart' })).toBeNull();
    // Choosing a size does not bring the add back: without a numeric price the button keeps its
    // own label, and pressing it leaves the cart empty.
    fireEvent.press(screen.getByRole('button', { name: 'Not Available' }));
    await settle();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(0);
    expect(screen.getByText('Price unavailable')).toBeTruthy();
  });

  it('adds the chosen size as a new cart item, then leads to the cart', async () => {
    const fetches = installPendingFetch();
    const router = open('/product/7');
    await act(async () => fetches.to(`${PRODUCTS}/7`)[0].answer(twoSizes(7)));
    fireEvent.press(await screen.findByRole('radio', { name: 'Size S' }));
    // With an empty cart the link's name has no count; after the add it becomes "Cart 1 item", so
    // the name itself shows the change.
    expect(screen.getByRole('link', { name: 'Cart' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    await settle();
    // The page's own bar counts the piece, and the add says so.
    expect(within(screen.getByRole('link', { name: 'Cart 1 item' })).getByText('1')).toBeTruthy();
    expect(toastCalls.calls).toEqual([{ kind: 'success', text: 'Product added to your cart.' }]);
    // The same bar now offers Checkout for the chosen size. Pressing it opens the cart and adds
    // nothing, which the quantity of 1 below confirms.
    fireEvent.press(await screen.findByRole('button', { name: 'Checkout' }));

    const [item] = (await store.get(cartItemsAtom)).items;
    // The key joins product id and SKU, 7 and "7S", so each size is its own cart item. The stock
    // text "4" has become the number 4, and the total is 990 times 1.
    expect(item).toMatchObject({
      key: '7-7S',
      selectedSize: { size: 'S', sku: '7S', stock: 4 },
      price: 990,
      quantity: 1,
      totalPrice: 990,
    });
    expect(item.product).toMatchObject({ id: 7, permalink: 'https://velmora.test/products/p-7/' });
    // The store's marketing counts adds from this page.
    expect(analyticsCalls.calls.filter((c) => c.name === 'add_to_cart')).toHaveLength(1);
    await screen.findByText('Cart page');
    expect(router.getPathname()).toBe('/cart');

    // Another size of the same product is not in the cart yet.
    act(() => appRouter.back());
    // Size M has SKU "7M", which is not in the cart, so the button goes back from Checkout to Add
    // To Cart.
    fireEvent.press(await screen.findByRole('radio', { name: 'Size M' }));
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeTruthy();
  });

  // An object that lacks an id and is not marked as an error counts as a missing product; compare
  // the error record in the next table.
  it.each([['an answer without id', (r: PendingRequest) => r.answer({ code: 'woocommerce_rest_product_invalid_id' })]])(
    'replaces itself with the not-found page on %s',
    async (_case, settleRequest) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const fetches = installPendingFetch();
      const router = open('/product/abc');
      await act(async () => settleRequest(fetches.to(`${PRODUCTS}/abc`)[0]));
      await screen.findByText('Lost');
      // The address must have left the product route, so drawing the not-found text within the
      // product page would not be enough.
      expect(router.getPathname()).not.toMatch(/^\/product/);
      expect(warn).toHaveBeenCalledWith('error while fetching single product', expect.anything());
      warn.mockRestore();
    },
  );

  // A server error record and a list have no product id either, but they say nothing about whether
  // the product exists. They must therefore lead to the retry message, with a different text for a
  // lost connection than for a bad answer.
  it.each<[string, (r: PendingRequest) => void, string]>([
    ['no connection', (r) => r.fail(), "Couldn't reach the store. Check your internet connection and try again."],
    [
      'a server error record',
      (r) => r.answer({ status: 'error', message: 'Internal server error' }),
      "The store couldn't answer just now. Please try again.",
    ],
    [
      'an answer that is no record',
      (r) => r.answer(['not', 'a', 'product']),
      "The store couldn't answer just now. Please try again.",
    ],
  ])(
    'says the request failed on %s, never that the product is missing, and loads it from "Try again"',
    async (_case, settleRequest, text) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const fetches = installPendingFetch();
      const router = open('/product/123');
      expect(screen.getByLabelText('Loading product')).toBeTruthy();
      await act(async () => settleRequest(fetches.to(`${PRODUCTS}/123`)[0]));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Lost')).toBeNull();
      // Staying on the same route is what lets "Try again" request the same id a second time.
      expect(router.getPathname()).toBe('/product/123');
      expect(warn).toHaveBeenCalledWith('error while fetching single product', expect.anything());

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(fetches.to(`${PRODUCTS}/123`)).toHaveLength(2);
      await act(async () => fetches.to(`${PRODUCTS}/123`)[1].answer(twoSizes(123)));
      expect(await screen.findByText('Product 123')).toBeTruthy();
      warn.mockRestore();
    },
  );

  it('leaves the screen then shown alone when the answer comes after the page closed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fetches = installPendingFetch();
    const router = open('/product/9');
    // Replacing the route closes the page while its request is still pending.
    act(() => appRouter.replace('/'));
    await screen.findByText('Home');
    // On an open page an answer without an id leads to not-found. Coming after the page closed, it
    // must neither move the shopper away from home nor report a view.
    await act(async () => fetches.to(`${PRODUCTS}/9`)[0].answer({}));
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(viewedIds()).toEqual([]);
    warn.mockRestore();
  });

  it('never brings a path outside the products endpoint into the request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fetches = installPendingFetch();
    open('/product/1');
    // Joined to the endpoint, ".." would resolve to the path above the products. The page must go
    // to not-found without sending a request, so product 1's remains the single one recorded.
    act(() => appRouter.setParams({ pid: '..' }));
    await screen.findByText('Lost');
    expect(fetches.requests.map((r) => r.url.pathname)).toEqual([`${PRODUCTS}/1`]);
    warn.mockRestore();
  });
});
