/*
 * Checks that answers loaded earlier in a run are shown again at once while the store is asked
 * anew, and what happens when that second request fails. Most tests follow one path: render,
 * answer the pending request, unmount, render again, then answer or fail the next request. Lists
 * are driven through the hook alone, while products go through a whole app with routes. Requests
 * stay pending until a test settles them, so the state between asking and answering can be
 * examined. Connectivity is announced by hand, which shows when a failed load repeats itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act as hookAct, renderHook } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { installPendingFetch, page, productFixture } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { settle } from '../../../jest/settle';

import { SingleProduct } from '@/catalogue/product-screen';
import { useProductList } from '@/catalogue/use-product-list';
import { useLoad } from '@/data/load/use-load';
import { announceOnline } from '@/platform/connectivity';
import { STALE_TEXT, Text, TRY_AGAIN } from '@/ui';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
let fetches: ReturnType<typeof installPendingFetch>;

// Connectivity is announced through a module function and not per render, so each test begins by
// announcing that it is online.
beforeEach(() => {
  fetches = installPendingFetch();
  announceOnline(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ids = (list: { id: number }[]) => list.map((p) => p.id);

describe('a product list seen earlier in the run', () => {
  // Loads one full page and unmounts, leaving behind only what outlives the component. The request
  // made here counts in later totals, so a second mount brings the number to 2.
  async function seeOnce(filter: Record<string, string>) {
    const first = renderHook(() => useProductList(10, filter));
    await hookAct(async () => fetches.to(PRODUCTS).at(-1)!.answer(page(1, 10)));
    first.unmount();
  }

  it('shows at once while it is asked again, and keeps showing when that fails', async () => {
    await seeOnce({ category: '34' });
    const { result } = renderHook(() => useProductList(10, { category: '34' }));
    expect(fetches.to(PRODUCTS)).toHaveLength(2);
    expect(result.current.status).toBe('loaded');
    expect(ids(result.current.data)).toHaveLength(10);

    await hookAct(async () => fetches.to(PRODUCTS).at(-1)!.fail());
    // A failed refresh keeps the status "loaded" and reports its trouble beside the data, through
    // failure and failedPage. With nothing kept, the same failure gives the status "failed".
    expect(result.current).toMatchObject({ status: 'loaded', failure: 'connection', failedPage: 1 });
    expect(ids(result.current.data)).toEqual(ids(page(1, 10)));
  });

  it.each([
    ['another filter', 10, { category: '35' }],
    ['another page size', 6, { category: '34' }],
  ])('is not shown for %s', async (_case, perPage, filter) => {
    await seeOnce({ category: '34' });
    const { result } = renderHook(() => useProductList(perPage, filter));
    // Both the filter and the page size tell lists apart: 10 products of category 34 may stand in
    // neither for category 35 nor for a page of 6.
    expect(result.current.status).toBe('loading');
    expect(result.current.data).toEqual([]);
  });

  it('asks again by itself when the connection comes back, and not before', async () => {
    hookAct(() => announceOnline(true));
    const { result } = renderHook(() => useProductList(10, { category: '34' }));
    await hookAct(async () => fetches.to(PRODUCTS).at(-1)!.fail());
    expect(result.current.status).toBe('failed');
    // Neither word of the connection it already had, nor its loss, is the connection coming back.
    hookAct(() => announceOnline(true));
    hookAct(() => announceOnline(false));
    // Still the first request alone: the repeat needs a change from offline to online, and that
    // comes with the next announcement.
    expect(fetches.to(PRODUCTS)).toHaveLength(1);

    hookAct(() => announceOnline(true));
    expect(fetches.to(PRODUCTS)).toHaveLength(2);
    await hookAct(async () => fetches.to(PRODUCTS).at(-1)!.answer(page(1, 4)));
    expect(result.current.status).toBe('loaded');
    // Once loaded, a later change of connection asks nothing more.
    hookAct(() => announceOnline(false));
    hookAct(() => announceOnline(true));
    expect(fetches.to(PRODUCTS)).toHaveLength(2);
  });
});

describe('useLoad on a connection that comes back', () => {
  it.each([
    ['no connection', 2, () => new TypeError('Network request failed')],
    // The store answered badly: a new connection changes nothing about that.
    ['an unreadable answer', 1, () => new SyntaxError('Unexpected token <')],
  ])('after %s asks %i time(s) in all', async (_case, requests, error) => {
    // The first call rejects and later ones resolve, so the number of calls tells whether the hook
    // asked again.
    const request = jest.fn<Promise<string>, []>().mockRejectedValueOnce(error()).mockResolvedValue('fresh');
    const { result } = renderHook(() => useLoad('key', request));
    // An empty async act lets the rejection reach the hook and its state settle before the status
    // is read.
    await hookAct(async () => {});
    expect(result.current.status).toBe('failed');
    // Loss and return fall within one act, so React may not render in between; the change must be
    // noticed all the same.
    await hookAct(async () => {
      announceOnline(false);
      announceOnline(true);
    });
    expect(request).toHaveBeenCalledTimes(requests);
  });
});

describe('a product page opened again', () => {
  // Both openings within a test share these cells, and so do the tests of this block. Storage is
  // cleared between tests but the cells are not; the tests stay apart by using different ids (7,
  // 21, 22 and 8).
  const store = createStore();
  function open(path: string) {
    return renderApp(
      path,
      { index: () => <Text>Home</Text>, 'product/[pid]': SingleProduct, '+not-found': () => <Text>Lost</Text> },
      { cells: store },
    );
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('shows the kept product at once; a failed refresh is a quiet line with "Try again"', async () => {
    const first = open('/product/7');
    await act(async () => fetches.to(`${PRODUCTS}/7`)[0].answer(productFixture(7, { product_skus: '{}' })));
    await screen.findByText('Product 7');
    first.unmount();

    // The slug differs from the first visit, but both paths lead to id 7, so the kept product must
    // be found by id.
    open('/product/7-blue-panjabi');
    // A synchronous query, made before the second request is answered: waiting with findByText
    // would also accept a product that came late.
    expect(screen.getByText('Product 7')).toBeTruthy();
    await act(async () => fetches.to(`${PRODUCTS}/7`)[1].fail());
    await settle();
    expect(screen.getByText('Product 7')).toBeTruthy();
    expect(screen.getByText(STALE_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(fetches.to(`${PRODUCTS}/7`)).toHaveLength(3);
    await act(async () => fetches.to(`${PRODUCTS}/7`)[2].answer(productFixture(7, { name: 'Product 7 renamed' })));
    await screen.findByText('Product 7 renamed');
    expect(screen.queryByText(STALE_TEXT)).toBeNull();
  });

  // In the browser each change of the route rewrites the address: one landing just as the
  // shopper went back brought the product page back.
  it.each([
    ['the same product', 21, {}],
    ['a new price', 22, { price: 1200 }],
  ])('a refresh that brings %s changes the route only for new header values', async (_case, id, change) => {
    const first = open(`/product/${id}`);
    await act(async () => fetches.to(`${PRODUCTS}/${id}`)[0].answer(productFixture(id)));
    await screen.findByText(`Product ${id}`);
    first.unmount();

    const again = open(`/product/${id}`);
    // Route changes made while the page opens must be over before the state is taken, or they
    // would be counted as the refresh's doing.
    await settle();
    const shown = again.getRouterState();
    await act(async () => fetches.to(`${PRODUCTS}/${id}`)[1].answer(productFixture(id, change)));
    await settle();
    const changed = Object.keys(change).length > 0;
    // Compares by identity: a route change gives a new state object, even one that writes equal
    // values.
    expect(again.getRouterState() !== shown).toBe(changed);
    // The route carries the header's values as JSON in qv_product. For id 22 the price there must
    // move from 990 to 1200; for id 21 it stays 990.
    expect(JSON.parse(String(again.getSearchParams().qv_product))).toMatchObject({
      product_id: id,
      product_price: changed ? 1200 : 990,
    });
  });

  it('keeps no "not found" answer: the page asks the store again before giving up', async () => {
    const first = open('/product/8');
    await act(async () => fetches.to(`${PRODUCTS}/8`)[0].answer({ id: 0 }));
    await screen.findByText('Lost');
    first.unmount();

    open('/product/8');
    // Had the first answer been kept, "Lost" would be drawn at once; a second request shows that
    // the page is asking anew.
    expect(screen.queryByText('Lost')).toBeNull();
    expect(fetches.to(`${PRODUCTS}/8`)).toHaveLength(2);
  });
});
