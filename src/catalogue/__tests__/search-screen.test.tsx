/*
 * Mounts the search screen with its own jotai store, types into the box and settles the product
 * requests by hand. Requests stay open until a test answers or fails them, and fake timers hold
 * the clock, so each test decides the order of typing, pausing and answering. The usual path is
 * openSearch, type, wait, then the newest request from store.to(PRODUCTS), settled inside act.
 * Opening the screen already sends two requests with an empty keyword, which is why the expected
 * search lists begin with two empty texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { installPendingFetch, page, type PendingRequest } from '../../../jest/pending-fetch';
import { SearchScreen } from '@/catalogue/search-screen';
import { categoriesStoredAtom, type Category } from '@/data/categories';
import { analyticsCalls } from '@/platform/analytics';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
const NOTHING = "Couldn't find any item. Try again with a new search keyword.";
/**
 * Parent 0 marks the top level, so only Women and Men are offered as links. Shirts and Panjabi sit
 * below Men (15) and serve as names that a misspelt keyword can be matched to.
 */
const categories: Category[] = [
  { id: 16, name: 'Women', parent: 0, count: 65 },
  { id: 21, name: 'Shirts', parent: 15, count: 26 },
  { id: 15, name: 'Men', parent: 0, count: 97 },
  { id: 22, name: 'Panjabi', parent: 15, count: 29 },
];

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * requests of the current test only.
 */
let store: ReturnType<typeof installPendingFetch>;

beforeEach(() => {
  // Has to come before the render: a timeout set on the real clock could not be moved on by
  // wait().
  jest.useFakeTimers();
  store = installPendingFetch();
  // The recorded calls outlive a test, so events of the previous one would show up in reported().
  analyticsCalls.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openSearch() {
  const state = createStore();
  // Set before the render, so the categories are there from the first frame on.
  state.set(categoriesStoredAtom, categories);
  const view = render(
    <Provider store={state}>
      <SearchScreen />
    </Provider>,
  );
  // An empty async act lets the effects and promise callbacks started by mounting finish, so the
  // opening requests are out before a test goes on.
  await act(async () => {});
  return view;
}

/**
 * The whole history since the fetch was installed, in the order sent and decoded from the URL.
 * Answered requests stay in it, so the expected lists only grow.
 */
const searches = () => store.to(PRODUCTS).map((r) => r.url.searchParams.get('search'));
const reported = () => analyticsCalls.calls.filter((c) => c.name === 'search').map((c) => c.params?.search_term);
/**
 * Replaces the whole text of the box: type('sh') after type('s') leaves 'sh', not 'ssh'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search for products'), text);
/**
 * The async act also applies the state updates and promise callbacks that the fired timers set
 * off, so an expect right after it sees the finished screen.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('search keyword', () => {
  // The pause is 1000 ms from the last change. 's' is replaced after 300 ms and never sent; 'sh'
  // is still held back at 999 ms and goes out with the next one.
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

    // Each step waits 600 ms, less than the pause, and the next letter starts the pause anew. So
    // 'shi' and 'shir' are never sent, although 1800 ms pass in this loop.
    for (const text of ['shi', 'shir', 'shirt']) {
      type(text);
      await wait(600);
    }
    expect(searches()).toHaveLength(3);
    await wait(1000);
    expect(searches()).toEqual(['', '', 'sh', 'shirt']);
    // 'sh' was requested but leaves no event: a keyword needs three characters to be reported.
    expect(reported()).toEqual(['shirt']);
  });

  // Three blanks are long enough to be reported although the term comes out as '', so the length
  // is taken before trimming. The request carries the text as typed, while the event is trimmed
  // and in lower case.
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
    // Twice the pause, so a timer that had survived the unmount would have fired by now.
    await wait(2000);
    expect(searches()).toEqual(['', '']);
    expect(reported()).toEqual([]);
  });
});

describe('search screen body', () => {
  // Returns the newest request once the pause is over. If the keyword sent none, this would be an
  // earlier request, so it fits only keywords that do go out.
  const typed = async (text: string) => {
    type(text);
    await wait(1000);
    return store.to(PRODUCTS).at(-1)!;
  };

  it('offers the top-level categories, not products, while there is no keyword', async () => {
    await openSearch();
    // Before any answer too: the empty keyword is never "not found".
    expect(screen.getByText('SHOP BY CATEGORY')).toBeTruthy();
    // Both opening requests bring ten products, so their absence below is a choice of the screen
    // and not a lack of data.
    await act(async () => store.to(PRODUCTS).forEach((r) => r.answer(page(1, 10))));
    expect(screen.getByText('SHOP BY CATEGORY')).toBeTruthy();
    // Compares names and order at once: the links follow the order of the list above, not the ids,
    // and the two subcategories are missing.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Women', 'Men']);
    expect(screen.queryByText('Product 1\n')).toBeNull();
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  // The columns are the case, how the request is settled, a text that must be shown, one that must
  // be absent, and whether the categories are offered.
  it.each<[string, (r: PendingRequest) => void, string | null, string | null, boolean]>([
    ['a page of products', (r) => r.answer(page(1, 4)), 'Product 1\n', null, false],
    // Nothing to try instead: the way on is the categories.
    ['no products', (r) => r.answer([]), NOTHING, 'Try again', true],
    [
      'no connection',
      (r) => r.fail(),
      "Couldn't reach the store. Check your internet connection and try again.",
      NOTHING,
      false,
    ],
    [
      'an error record',
      (r) => r.answer({ status: 'error', message: 'Oops' }),
      "The store couldn't answer just now. Please try again.",
      NOTHING,
      false,
    ],
  ])('for a keyword: a spinner, then what %s brings', async (_name, settle, shown, absent, categoriesOffered) => {
    await openSearch();
    const request = await typed('shirt');
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    // The request is still open here: "not found" may only be claimed after an answer.
    expect(screen.queryByText(NOTHING)).toBeNull();
    await act(async () => settle(request));
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    if (absent) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByText('SHOP BY CATEGORY') !== null).toBe(categoriesOffered);
    // "Shirts" would find nothing that "shirt" did not: it is not asked for.
    expect(searches().at(-1)).toBe('shirt');
  });

  it('asks for the same keyword again from "Try again" and shows its products', async () => {
    await openSearch();
    const first = await typed('shirt');
    await act(async () => first.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Read after the press, because the failed request stays in the history and only now is the
    // repeated one the last.
    const again = store.to(PRODUCTS).at(-1)!;
    expect(again.url.search).toBe('?status=publish&per_page=10&page=1&search=shirt&is_app=1');
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    await act(async () => again.answer(page(1, 3)));
    expect(screen.getByText('Product 1\n')).toBeTruthy();
  });

  it('never shows the previous keyword’s products for a new keyword', async () => {
    await openSearch();
    const first = await typed('shirt');
    await act(async () => first.answer(page(1, 4)));
    expect(screen.getByText('Product 1\n')).toBeTruthy();

    const second = await typed('saree');
    // The new request is still unanswered at this point, so the old list has to go when the
    // keyword changes and not when the next answer arrives.
    expect(screen.queryByText('Product 1\n')).toBeNull();
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    await act(async () => second.answer([]));
    expect(screen.queryByText('Product 1\n')).toBeNull();
    expect(screen.getByText(NOTHING)).toBeTruthy();
  });
});

describe('what the shopper meant', () => {
  const box = () => screen.getByLabelText('Search for products');
  const typed = async (text: string) => {
    type(text);
    await wait(1000);
    return store.to(PRODUCTS).at(-1)!;
  };
  // Looks the request up on each call: an empty answer sends the next spelling at once, so a
  // request kept from before would be the wrong one.
  const latest = () => store.to(PRODUCTS).at(-1)!;

  // 'panjabi' in lower case is a known spelling; 'Panjabi' with a capital is the category name
  // nearest to 'panjbi'.
  it.each([
    ['punjabi', 'panjabi'],
    ['পাঞ্জাবি', 'panjabi'],
    ['panjbi', 'Panjabi'],
  ])('"%s" finds nothing, then the products of "%s", in the shopper\'s own words', async (words, meant) => {
    await openSearch();
    const own = await typed(words);
    // The shopper's words go out first, alone, and only they are reported.
    expect(searches()).toEqual(['', '', words]);
    // Five more seconds without an answer bring no further request: the next spelling waits for an
    // empty list, not for time to pass.
    await wait(5000);
    expect(searches()).toHaveLength(3);

    await act(async () => own.answer([]));
    expect(searches()).toEqual(['', '', words, meant]);
    expect(screen.queryByText(NOTHING)).toBeNull();
    expect(screen.getByLabelText('Loading products')).toBeTruthy();

    await act(async () => latest().answer(page(1, 3)));
    expect(screen.getByText(`Showing results for ${meant}`)).toBeTruthy();
    expect(screen.getByText('Product 1\n')).toBeTruthy();
    expect(box().props.value).toBe(words);
    // One event in all, for the words typed. The spelling tried in their place is not reported as
    // a search.
    expect(reported()).toEqual(words.length >= 3 ? [words.toLowerCase()] : []);
  });

  // Only an empty list leads to another spelling. A failure or an error record does not tell
  // whether the keyword has products, so it must not start one.
  it.each<[string, (r: PendingRequest) => void]>([
    ['products', (r) => r.answer(page(1, 2))],
    ['a failure', (r) => r.fail()],
    ['an error record', (r) => r.answer({ status: 'error', message: 'Oops' })],
  ])('asks nothing more when the keyword brings %s', async (_name, settle) => {
    await openSearch();
    const own = await typed('punjabi');
    await act(async () => settle(own));
    expect(searches()).toEqual(['', '', 'punjabi']);
    expect(screen.queryByText(/Showing results for/)).toBeNull();
  });

  it('offers the categories once every spelling came back empty', async () => {
    await openSearch();
    const own = await typed('tshirt');
    await act(async () => own.answer([]));
    // The store's spelling, then the nearest category name, each only after the one before.
    expect(searches().at(-1)).toBe('t-shirt');
    await act(async () => latest().answer([]));
    expect(searches().at(-1)).toBe('Shirts');
    // One candidate is still open, so two empty lists are not yet "nothing found".
    expect(screen.queryByText(NOTHING)).toBeNull();
    await act(async () => latest().answer([]));
    expect(searches()).toEqual(['', '', 'tshirt', 't-shirt', 'Shirts']);
    expect(screen.getByText(NOTHING)).toBeTruthy();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Women', 'Men']);
  });

  it('never shows the list of a spelling overtaken by a newer keyword', async () => {
    await openSearch();
    const own = await typed('punjabi');
    await act(async () => own.answer([]));
    const meant = latest();
    expect(meant.url.searchParams.get('search')).toBe('panjabi');

    const next = await typed('silk');
    // The answer for 'panjabi' arrives while 'silk' is open; neither its products nor its "Showing
    // results for" line may appear.
    await act(async () => meant.answer(page(1, 4)));
    expect(screen.queryByText('Product 1\n')).toBeNull();
    expect(screen.queryByText(/Showing results for/)).toBeNull();
    // Starts at id 50, so these products cannot be mistaken for the late page with ids 1 to 4.
    await act(async () => next.answer(page(50, 2)));
    expect(screen.getByText('Product 50\n')).toBeTruthy();
    expect(screen.queryByText(/Showing results for/)).toBeNull();
  });

  it('tries nothing for a keyword whose empty answer comes after a newer keyword was asked', async () => {
    await openSearch();
    const old = await typed('punjabi');
    const next = await typed('silk');
    // While 'punjabi' was current, this empty list would have sent 'panjabi'. Now 'silk' is the
    // keyword, and the list of searches stays at four.
    await act(async () => old.answer([]));
    expect(searches()).toEqual(['', '', 'punjabi', 'silk']);
    await act(async () => next.answer(page(1, 2)));
    expect(screen.getByText('Product 1\n')).toBeTruthy();
    expect(searches()).toHaveLength(4);
  });
});
