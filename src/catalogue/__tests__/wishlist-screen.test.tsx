/*
 * Drives the wishlist screen through a real route with network requests that stay open until a
 * test answers or fails them, so each test decides the order in which answers arrive. A test seeds
 * the saved ids in AsyncStorage, renders the screen, then changes the list through the same jotai
 * store the screen was given. Requests are picked by index in the order they were sent: 0 is the
 * first load, 1 the one caused by a changed list or a retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { installPendingFetch, productFixture, type PendingRequest } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { settle } from '../../../jest/settle';

import { wishlistAtom, wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
import { WishlistScreen } from '@/catalogue/wishlist-screen';
import type { Cells } from '@/data/cells';
import { analyticsCalls } from '@/platform/analytics';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';

let store: Cells;

/**
 * The ids must not be empty: an empty list sends no request, so the wait below would run out.
 * Storage is filled and the fetch replaced before rendering, because the screen reads the first
 * and uses the second as soon as it mounts.
 */
async function openWith(ids: number[]) {
  await AsyncStorage.setItem('KSVnT-wishlist', JSON.stringify(ids));
  const fetches = installPendingFetch();
  renderApp('/wishlist', { wishlist: WishlistScreen }, { cells: store, frame: 'slot' });
  // The screen waits for the stored list before it asks.
  await waitFor(() => expect(fetches.requests.length).toBeGreaterThan(0));
  return fetches;
}

/**
 * One pair per products request, in sending order. Reading through searchParams decodes the query,
 * so the ids compare as plain '3,1,2' however the comma was encoded.
 */
const asked = (fetches: ReturnType<typeof installPendingFetch>) =>
  fetches.to(PRODUCTS).map((r) => [r.url.searchParams.get('ids'), r.url.searchParams.get('per_page')]);

// Storage and the recorded analytics calls outlive a test, and a store keeps its atoms' values, so
// all three start afresh; otherwise one test's list would leak into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createStore();
  analyticsCalls.clear();
});

describe('WishlistScreen', () => {
  it('shows the rows in the order the store answers', async () => {
    const fetches = await openWith([3, 1, 2]);
    // The ids go out in saved order 3, 1, 2 while the answer below lists 1, 2, 3, so the titles
    // show which of the two orders the screen follows.
    expect(asked(fetches)).toEqual([['3,1,2', '100']]);
    await act(async () => fetches.to(PRODUCTS)[0].answer([productFixture(1), productFixture(2), productFixture(3)]));
    const titles = (await screen.findAllByRole('link', { name: /^Product \d$/ })).map(
      (l) => l.props.accessibilityLabel,
    );
    expect(titles).toEqual(['Product 1', 'Product 2', 'Product 3']);
  });

  it('keeps only the newest list when an older answer comes last', async () => {
    const fetches = await openWith([1, 2]);
    // Removing 2 while the first request is still open leaves two requests in flight, for '1,2'
    // and for '1'.
    await act(async () => store.set(wishlistAtom, { item: 2, action: 'remove' }));
    await waitFor(() => expect(fetches.requests).toHaveLength(2));
    expect(asked(fetches)).toEqual([
      ['1,2', '100'],
      ['1', '100'],
    ]);
    // The newer request is answered first and the older one last; if the late answer were applied,
    // Product 2 would show up.
    await act(async () => fetches.to(PRODUCTS)[1].answer([productFixture(1)]));
    await act(async () => fetches.to(PRODUCTS)[0].answer([productFixture(1), productFixture(2)]));
    await settle();
    expect(screen.getByRole('link', { name: 'Product 1' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Product 2' })).toBeNull();
  });

  it('removes a row, reports it, and empties without asking the store again', async () => {
    const fetches = await openWith([4]);
    await act(async () => fetches.to(PRODUCTS)[0].answer([productFixture(4)]));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Product 4' }));
    await settle();
    expect(await store.get(wishlistAtomAsync)).toEqual([]);
    expect(screen.queryByRole('link', { name: 'Product 4' })).toBeNull();
    // Still the single request from opening: an emptied list needs no answer from the store.
    expect(fetches.to(PRODUCTS)).toHaveLength(1);
    expect(analyticsCalls.calls.map((c) => c.name)).toContain('remove_from_wishlist');
  });

  it('does not bring back rows of an emptied list while the next list is asked for', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = await openWith([4]);
    await act(async () => fetches.to(PRODUCTS)[0].answer([productFixture(4)]));
    await screen.findByRole('link', { name: 'Product 4' });
    // The removal gets its own act so the screen draws the empty list before 7 is added. In one
    // act it could go straight from [4] to [7], and the emptied state would go untested.
    await act(async () => store.set(wishlistAtom, { item: 4, action: 'remove' }));
    // Hearted again from a product page pushed over this screen; its request then fails.
    await act(async () => store.set(wishlistAtom, { item: 7, action: 'add' }));
    await waitFor(() => expect(fetches.requests).toHaveLength(2));
    await act(async () => fetches.to(PRODUCTS)[1].fail());
    await settle();
    // Rows normally stay when a later request fails, but the list was empty in between, so Product
    // 4 must not return with the failure of the request for 7.
    expect(screen.queryByRole('link', { name: 'Product 4' })).toBeNull();
    error.mockRestore();
  });

  it.each([
    ['an empty answer', (r: PendingRequest) => r.answer([]), 0],
    ['a failed request', (r: PendingRequest) => r.fail(), 1],
  ])('keeps the rows shown on %s', async (_case, finish, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = await openWith([5, 6]);
    await act(async () => fetches.to(PRODUCTS)[0].answer([productFixture(5), productFixture(6)]));
    await screen.findByRole('link', { name: 'Product 6' });
    await act(async () => store.set(wishlistAtom, { item: 6, action: 'remove' }));
    await waitFor(() => expect(fetches.requests).toHaveLength(2));
    await act(async () => finish(fetches.to(PRODUCTS)[1]));
    await settle();
    // Product 6 has already left the saved list, yet its row stays: the rows on screen change only
    // with an answer that has products.
    expect(screen.getByRole('link', { name: 'Product 6' })).toBeTruthy();
    // Filtered by message because other code may also write to console.error; an empty answer logs
    // nothing, a failure exactly once.
    expect(error.mock.calls.filter(([text]) => text === 'Unable to fetch wishlist items')).toHaveLength(logged);
    error.mockRestore();
  });

  it('goes from loading to the failure, and shows the rows after "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = await openWith([5]);
    expect(screen.getByLabelText('Loading wishlist')).toBeTruthy();
    await act(async () => fetches.to(PRODUCTS)[0].fail());
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Checked straight after the press, without waiting, so the retry has to send the same ids at
    // once.
    expect(asked(fetches)).toEqual([
      ['5', '100'],
      ['5', '100'],
    ]);
    expect(screen.getByLabelText('Loading wishlist')).toBeTruthy();
    await act(async () => fetches.to(PRODUCTS)[1].answer([productFixture(5)]));
    expect(await screen.findByRole('link', { name: 'Product 5' })).toBeTruthy();
    error.mockRestore();
  });

  // Renders by itself because openWith waits for a request that never comes here. The empty text
  // is awaited first: before the stored list is read, a count of zero would prove nothing.
  it('says the wishlist is empty, without asking the store', async () => {
    await AsyncStorage.setItem('KSVnT-wishlist', '[]');
    const fetches = installPendingFetch();
    renderApp('/wishlist', { wishlist: WishlistScreen }, { cells: store, frame: 'slot' });
    expect(await screen.findByText(/Your wishlist is empty/)).toBeTruthy();
    expect(fetches.requests).toHaveLength(0);
  });
});
