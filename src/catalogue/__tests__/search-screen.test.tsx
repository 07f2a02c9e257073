import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { installPendingFetch, page } from '@/catalogue/__tests__/pending-fetch';
import { SearchScreen } from '@/catalogue/search-screen';
import { analyticsCalls } from '@/platform/analytics';
import { categoriesStoredAtom } from '@/store/atoms';
import type { Category } from '@/store/types';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
const NOTHING = "Couldn't find any item. Try again with a new search keyword.";
const categories: Category[] = [
  { id: 16, name: 'Women', parent: 0, count: 65 },
  { id: 21, name: 'Shirts', parent: 15, count: 26 },
  { id: 15, name: 'Men', parent: 0, count: 97 },
];

let store: ReturnType<typeof installPendingFetch>;

beforeEach(() => {
  jest.useFakeTimers();
  store = installPendingFetch();
  analyticsCalls.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openSearch() {
  const state = createStore();
  state.set(categoriesStoredAtom, categories);
  const view = render(
    <Provider store={state}>
      <SearchScreen />
    </Provider>,
  );
  await act(async () => {});
  return view;
}

const searches = () => store.to(PRODUCTS).map((r) => r.url.searchParams.get('search'));
const reported = () => analyticsCalls.calls.filter((c) => c.name === 'search').map((c) => c.params?.search_term);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search for products'), text);
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('search keyword', () => {
  it('sends one request per pause and reports only the settled five-letter keyword', async () => {
    await openSearch();
    // Loader start and keyword watch both ask for the first page.
    expect(searches()).toEqual(['', '']);

    type('s');
    await wait(300);
    type('sh');
    await wait(999);
    expect(searches()).toHaveLength(2);
    await wait(1);
    expect(searches()).toEqual(['', '', 'sh']);

    for (const text of ['shi', 'shir', 'shirt']) {
      type(text);
      await wait(600);
    }
    expect(searches()).toHaveLength(3);
    await wait(1000);
    expect(searches()).toEqual(['', '', 'sh', 'shirt']);
    expect(reported()).toEqual(['shirt']);
  });

  it.each<[string, string, string[]]>([
    ['two letters', 'ab', []],
    ['three blanks, sent untrimmed', '   ', ['']],
    ['a capitalised keyword', 'Silk', ['silk']],
  ])('with %s', async (_name, text, events) => {
    await openSearch();
    type(text);
    await wait(1000);
    expect(searches().at(-1)).toBe(text);
    expect(reported()).toEqual(events);
  });

  it('drops a pending keyword when the screen goes', async () => {
    const view = await openSearch();
    type('panjabi');
    view.unmount();
    await wait(2000);
    expect(searches()).toEqual(['', '']);
    expect(reported()).toEqual([]);
  });
});

describe('search screen body', () => {
  it('says nothing was found until a first page arrives', async () => {
    await openSearch();
    expect(screen.getByText(NOTHING)).toBeTruthy();
  });

  it('offers the top-level categories, not products, while there is no keyword', async () => {
    await openSearch();
    await act(async () => store.to(PRODUCTS).forEach((r) => r.answer(page(1, 10))));
    expect(screen.getByText('SHOP BY CATEGORY')).toBeTruthy();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Women', 'Men']);
    expect(screen.queryByText('Product 1\n')).toBeNull();
  });

  it('shows the grid for a keyword', async () => {
    await openSearch();
    type('shirt');
    await wait(1000);
    await act(async () => store.to(PRODUCTS).at(-1)!.answer(page(1, 4)));
    expect(screen.getByText('Product 1\n')).toBeTruthy();
    expect(screen.queryByText('SHOP BY CATEGORY')).toBeNull();
    expect(screen.queryByText(NOTHING)).toBeNull();
  });
});
