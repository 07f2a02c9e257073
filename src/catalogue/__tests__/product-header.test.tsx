/*
 * Tests the wishlist and share buttons in the product header against the page they sit above. The
 * header takes the product's id from the route at once, but analytics and sharing need the loaded
 * product, so each test compares what happens before and after an answer. The wishlist is read
 * back from the same store that the layout's Provider hands to header and page, and toasts and
 * analytics are read from recorders cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { Share } from 'react-native';

import { installPendingFetch, productFixture } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { ProductHeaderRight } from '@/catalogue/components/product-header-right';
import { SingleProduct } from '@/catalogue/product-screen';
import { wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
import type { Cells } from '@/data/cells';
import { analyticsCalls } from '@/platform/analytics';
import { toastCalls } from '@/platform/toast';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
let store: Cells;

function open(path: string) {
  const fetches = installPendingFetch();
  // The product page's own header, as the root layout gives it.
  renderApp(
    path,
    { 'product/[pid]': SingleProduct },
    {
      // This Provider lies around the Stack, so header and screen share the store that stored()
      // reads. It takes the variable's value at render time, after beforeEach has made a new
      // store.
      layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ header: () => <ProductHeaderRight /> }} />
        </Provider>
      ),
    },
  );
  return fetches;
}

const wishlistReports = () => analyticsCalls.calls.filter((c) => c.name.endsWith('_wishlist')).map((c) => c.name);
const stored = () => store.get(wishlistAtomAsync);

beforeEach(async () => {
  await AsyncStorage.clear();
  store = createStore();
  toastCalls.clear();
  analyticsCalls.clear();
});

describe('product header', () => {
  it('toggles the id of the route before the product has loaded, reporting nothing', async () => {
    open('/product/123-blue-cotton-panjabi');
    fireEvent.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    // The saved id is the number 123, cut from the slug. Writing is asynchronous, hence the
    // polling; the button's label changes with the list.
    await waitFor(async () => expect(await stored()).toEqual([123]));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from wishlist' }));
    await waitFor(async () => expect(await stored()).toEqual([]));
    expect(toastCalls.calls).toEqual([
      { kind: 'success', text: 'Product added to your wishlist.' },
      { kind: 'success', text: 'Product removed from your wishlist.' },
    ]);
    // The toggles worked and gave toasts, but with the request still unanswered there is no
    // product to report.
    expect(wishlistReports()).toEqual([]);
  });

  it('reports with the loaded product and shares its link as it is', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const fetches = open('/product/123');
    const permalink = 'https://velmora.test/products/blue-panjabi/';
    await act(async () => fetches.to(`${PRODUCTS}/123`)[0].answer(productFixture(123, { permalink })));
    await screen.findByText('Product 123');

    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(wishlistReports()).toEqual(['add_to_wishlist']));
    expect(share).toHaveBeenCalledWith({ message: permalink });

    // A new pid on the same page: until it loads, the old product is neither reported nor shared.
    share.mockClear();
    // Changes the parameter on the mounted page, so product 123 is still at hand while 456 is
    // being requested.
    act(() => appRouter.setParams({ pid: '456' }));
    await waitFor(() => expect(fetches.to(`${PRODUCTS}/456`)).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to wishlist' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Waits for the new id to be saved before checking what did not happen; checked earlier, a
    // late report could slip past. The id is added after 123, and the report count stays at one.
    await waitFor(async () => expect(await stored()).toEqual([123, 456]));
    expect(wishlistReports()).toEqual(['add_to_wishlist']);
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });
});
