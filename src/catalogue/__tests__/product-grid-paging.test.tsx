/*
 * Drives the shop grid to its end by hand and checks which pages it requests. Each answered page
 * must be in before the end counts again, so the list of page numbers in the request addresses
 * shows both repeated and skipped pages.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createStore } from 'jotai';
import { installPendingFetch, page } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { ShopScreen } from '@/catalogue/shop-screen';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';

const pagesAsked = (store: ReturnType<typeof installPendingFetch>) =>
  store.to(PRODUCTS).map((r) => r.url.searchParams.get('page'));
// The grid draws only what fits; the footer's spinner tells a page out from a page in.
const pageIn = () => waitFor(() => expect(screen.queryByLabelText('Loading more products')).toBeNull());
/**
 * Calls the list's onEndReached handler directly, so no scrolling or measured layout is needed.
 */
const endReached = () => fireEvent(screen.UNSAFE_getByType(FlashList), 'endReached');

describe('the shop grid at its end', () => {
  it('asks for the next page once while it is out, and for the one after once it has come', async () => {
    const store = installPendingFetch();
    renderApp('/shop?category=24', { shop: ShopScreen }, { cells: createStore() });
    await act(async () => store.to(PRODUCTS)[0].answer(page(1, 10)));
    await pageIn();

    endReached();
    await screen.findByLabelText('Loading more products');
    endReached();
    // The end was reached twice, the second time with page 2 still pending, yet page 2 appears
    // once.
    expect(pagesAsked(store)).toEqual(['1', '2']);

    await act(async () => store.to(PRODUCTS)[1].answer(page(11, 10)));
    await pageIn();
    // Two calls with no wait between them: the guard must hold before the spinner has been waited
    // for.
    endReached();
    endReached();
    expect(pagesAsked(store)).toEqual(['1', '2', '3']);

    // A short page is the end: reaching it again asks nothing.
    await act(async () => store.to(PRODUCTS)[2].answer(page(21, 3)));
    endReached();
    expect(pagesAsked(store)).toEqual(['1', '2', '3']);
  });
});
