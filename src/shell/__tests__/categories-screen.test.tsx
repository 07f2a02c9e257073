/*
 * Checks the categories screen from its first request to the tap on a tile, with the test deciding
 * when and how each request ends. `open` renders the screen and hands back the router and the
 * first request; a test then answers or fails that request inside `act` and looks at the tiles,
 * the message or the log. Requests to the same path are told apart by their order, so a retry is
 * the next index in the list.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';

import { installPendingFetch, type PendingRequest } from '../../../jest/pending-fetch';
import { renderApp } from '../../../jest/render-app';
import { Marker } from '../../../jest/route-marker';
import { RETRY_PAUSES_MS } from '@/data/load/use-reconnect';
import { announceOnline } from '@/platform/connectivity';
import { CategoriesScreen } from '@/shell/categories-screen';

const SELECTED = '/api/wp-json/wc/v2/categoryscreen';
const tiles = [
  { cat_id: 15, title: 'Men', image: 'https://cdn.example.com/men.jpg' },
  { cat_id: 16, title: 'Women', image: 'https://cdn.example.com/women.jpg' },
  { cat_id: 26, title: 'Saree', image: 'https://cdn.example.com/saree.jpg' },
];

let store: ReturnType<typeof installPendingFetch>;
let error: jest.SpyInstance;
beforeEach(() => {
  store = installPendingFetch();
  // Silenced because several cases log on purpose, and kept as a spy so that they can check
  // exactly what was logged.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The request is read straight after rendering, so the screen must have asked by then; otherwise
 * `request` is undefined and the test fails on its first use.
 */
function open() {
  const router = renderApp(
    '/categories',
    { categories: CategoriesScreen, shop: Marker, search: Marker },
    { cells: getDefaultStore(), frame: 'slot' },
  );
  const request = store.to(SELECTED)[0];
  return { router, request };
}

/**
 * Names come in render order, so comparing them with a list checks the order of the tiles too.
 */
const tileNames = () => screen.queryAllByRole('link').map((tile) => tile.props.accessibilityLabel);

describe('categories screen', () => {
  it('asks once with no parameters and shows the indicator meanwhile', () => {
    const { request } = open();
    expect(store.to(SELECTED)).toHaveLength(1);
    expect(request.url.search).toBe('?is_app=1');
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
  });

  it('shows the tiles in answer order, an odd one alone at the end', async () => {
    const { request } = open();
    // The async `act` waits for the answer to pass through the promises and into the screen before
    // anything is checked.
    await act(async () => request.answer(tiles));
    expect(tileNames()).toEqual(['Men', 'Women', 'Saree']);
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, (r: PendingRequest) => void, unknown[]]>([
    ['an empty list', (r) => r.answer([]), ['Unable to load selected category items']],
    [
      'an error record',
      (r) => r.answer({ status: 'error', message: 'Not found' }),
      ['Unable to load selected category items'],
    ],
    ['a failed request', (r) => r.fail(), ['Unable to load selected category items', expect.any(TypeError)]],
  ])('after %s shows no tiles and logs it', async (_name, reply, logged) => {
    const { request } = open();
    await act(async () => reply(request));
    expect(tileNames()).toEqual([]);
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    // Comparing the whole call list demands exactly one log with exactly these arguments: a failed
    // request adds its TypeError, while an empty list or an error record logs the text alone.
    expect(error.mock.calls).toEqual([logged]);
  });

  // The same three replies as above, now for what the user reads: each has a wording of its own
  // although the log text is shared.
  it.each<[string, (r: PendingRequest) => void, string]>([
    ['an empty list', (r) => r.answer([]), 'No categories to show yet.'],
    [
      'an error record',
      (r) => r.answer({ status: 'error', message: 'Not found' }),
      "The store couldn't answer just now. Please try again.",
    ],
    ['a failed request', (r) => r.fail(), "Couldn't reach the store. Check your internet connection and try again."],
  ])('after %s says so', async (_name, reply, text) => {
    const { request } = open();
    await act(async () => reply(request));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks again from "Try again" after a failure and shows the tiles', async () => {
    const { request } = open();
    await act(async () => request.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    expect(store.to(SELECTED)).toHaveLength(2);
    // Index 1 is the retry; the first request has already failed and can't bring the tiles.
    await act(async () => store.to(SELECTED)[1].answer(tiles));
    expect(tileNames()).toEqual(['Men', 'Women', 'Saree']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('fills by itself once the connection is back, also when the first retry fails', async () => {
    // The fake clock must be in place before the screen renders, so that the pause before the next
    // retry is scheduled on it.
    jest.useFakeTimers();
    try {
      act(() => announceOnline(false));
      const { request } = open();
      await act(async () => request.fail());
      act(() => announceOnline(true));
      // Coming back online asks again at once, with no timer advanced. Only after that second
      // request fails does the first pause have to pass before the third.
      expect(store.to(SELECTED)).toHaveLength(2);
      await act(async () => store.to(SELECTED)[1].fail());
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]));
      expect(store.to(SELECTED)).toHaveLength(3);
      await act(async () => store.to(SELECTED)[2].answer(tiles));
      expect(tileNames()).toEqual(['Men', 'Women', 'Saree']);
    } finally {
      // In `finally`, so that a failed check doesn't leave the fake clock to later tests;
      // restoring mocks doesn't bring real timers back.
      jest.useRealTimers();
    }
  });

  it('opens the shop for a tile', async () => {
    const { router, request } = open();
    await act(async () => request.answer(tiles));
    fireEvent.press(screen.getByRole('link', { name: 'Saree' }));
    await screen.findByText('marker');
    expect(router.getPathname()).toBe('/shop');
    // The numeric cat_id 26 is compared as text because search parameters are strings.
    expect(router.getSearchParams()).toEqual({ category: '26' });
  });
});
