/*
 * Drives the product list hook without a screen and settles its requests by hand. loader() mounts
 * it with a page size of 10, rerender swaps the filter, and the newest request is settled through
 * answerLast or failLast. The suites follow the query sent, the page count, answers overtaken by a
 * newer request, and the status a screen reads. Ten products mean that more may follow and fewer
 * end the list, unless the filter pins a page. Each render replaces result.current, so the tests
 * read it afresh and never keep it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installPendingFetch, page } from '../../../jest/pending-fetch';
import { useProductList, type ProductFilter } from '@/catalogue/use-product-list';

const PRODUCTS = '/api/wp-json/wc/v2/productsnew';
let store: ReturnType<typeof installPendingFetch>;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  store = installPendingFetch();
  // Kept in variables because the logging is checked too: an empty list is a warning, a failed
  // request an error.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The filter travels as a prop, so rerender({ f: ... }) changes it while the hook stays mounted
 * and keeps its list.
 */
function loader(filter: ProductFilter = { category: '34' }) {
  return renderHook(({ f }: { f: ProductFilter }) => useProductList(10, f), { initialProps: { f: filter } });
}

/**
 * Settles the newest request only. A test with two open requests has to hold on to the older one
 * itself, as the late answers below do.
 */
const answerLast = async (body: unknown) => {
  await act(async () => store.to(PRODUCTS).at(-1)!.answer(body));
};
const failLast = async () => {
  await act(async () => store.to(PRODUCTS).at(-1)!.fail());
};
const ids = (list: { id: number }[]) => list.map((p) => p.id);

describe('products request', () => {
  // A name is left out when it comes down to status, per_page or page once brackets and outer
  // blanks are gone, as with 'page[0]' or 'status '. 'pages' is another name and passes. A plain
  // page is the exception: its value replaces the 1 in its usual place.
  it.each<[string, ProductFilter, string]>([
    ['a category', { category: '34' }, 'status=publish&per_page=10&page=1&category=34&is_app=1'],
    ['an empty keyword', { search: '' }, 'status=publish&per_page=10&page=1&search=&is_app=1'],
    [
      'a keyword of blanks, untrimmed',
      { search: '   ' },
      'status=publish&per_page=10&page=1&search=%20%20%20&is_app=1',
    ],
    [
      'a page parameter, in its place',
      { category: '5', page: '3' },
      'status=publish&per_page=10&page=3&category=5&is_app=1',
    ],
    // Only published products, whatever status a banner or an address asks for.
    [
      'a status parameter, ignored',
      { status: 'draft', category: '5' },
      'status=publish&per_page=10&page=1&category=5&is_app=1',
    ],
    ['a status parameter of any', { status: 'any' }, 'status=publish&per_page=10&page=1&is_app=1'],
    // The store reads these as status, per_page and page: the list's own values stand.
    [
      'other spellings of the paging and the status, left out',
      { 'status[]': 'draft', 'per_page[]': '100', 'page[0]': '9', 'status ': 'private', ' page': '2', category: '5' },
      'status=publish&per_page=10&page=1&category=5&is_app=1',
    ],
    [
      'a lookalike name, kept',
      { pages: '2', statuses: 'x' },
      'status=publish&per_page=10&page=1&pages=2&statuses=x&is_app=1',
    ],
  ])('with %s', (_name, filter, query) => {
    // No answer is needed: the first request goes out on mounting, with its query complete.
    loader(filter);
    expect(store.to(PRODUCTS)[0].url.search).toBe(`?${query}`);
  });

  it('keeps a page route parameter on every request, and takes that page as the only one', async () => {
    const { result } = loader({ page: '3', category: '5' });
    await answerLast(page(1, 10));
    // A full pinned page must not lead to "the next" one: it would be the same page again.
    expect(result.current).toMatchObject({ lastPage: 1, isEnd: true });
    // Sends a request although isEnd is true, so a caller has to look at isEnd itself. With the
    // refresh right after it, that makes three requests, all for page 3.
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    expect(store.to(PRODUCTS).map((r) => r.url.searchParams.get('page'))).toEqual(['3', '3', '3']);
  });

  it('uses the filter the screen gives at the time of the call', async () => {
    const { result, rerender } = loader({ category: '34' });
    await answerLast(page(1, 10));
    rerender({ f: { category: '32' } });
    // A new filter alone sends nothing. The next loadMore then asks for page 2 of the new filter,
    // so a caller that wants its first page has to call refresh.
    expect(store.to(PRODUCTS)).toHaveLength(1);
    act(() => result.current.loadMore());
    expect(store.to(PRODUCTS)[1].url.search).toBe('?status=publish&per_page=10&page=2&category=32&is_app=1');
  });
});

describe('paging', () => {
  it('ends at once on a first page shorter than the page size', async () => {
    const { result } = loader();
    // Before the first answer the list is already pending and lastPage is 0, so an empty data
    // array alone does not mean that there are no products.
    expect(result.current).toMatchObject({ data: [], pending: true, lastPage: 0, isEnd: false });
    await answerLast(page(1, 7));
    expect(result.current).toMatchObject({ pending: false, lastPage: 1, isEnd: true });
    expect(result.current.data).toHaveLength(7);
  });

  it('keeps exactly one full page when the second comes back empty', async () => {
    const { result } = loader();
    await answerLast(page(1, 10));
    // Ten products fill the page exactly, so the end is not known yet and a second request has to
    // find it.
    expect(result.current).toMatchObject({ lastPage: 1, isEnd: false });
    act(() => result.current.loadMore());
    expect(result.current.pending).toBe(true);
    expect(store.to(PRODUCTS)[1].url.searchParams.get('page')).toBe('2');
    await answerLast([]);
    // The empty page counts in lastPage although it adds nothing to the list.
    expect(result.current).toMatchObject({ pending: false, lastPage: 2, isEnd: true });
    expect(ids(result.current.data)).toEqual(ids(page(1, 10)));
    expect(warn).toHaveBeenCalledWith('error loading products', []);
  });

  it('appends full pages in server order', async () => {
    const { result } = loader();
    await answerLast(page(1, 10));
    act(() => result.current.loadMore());
    await answerLast(page(11, 10));
    // Ids 1 to 10 followed by 11 to 20 have to equal one run of 1 to 20, which rules out gaps,
    // repeats and a changed order.
    expect(ids(result.current.data)).toEqual(ids(page(1, 20)));
    expect(result.current).toMatchObject({ lastPage: 2, isEnd: false });
  });

  it('stops after a failed second page until a refresh starts again from page 1', async () => {
    const { result } = loader();
    await answerLast(page(1, 10));
    act(() => result.current.loadMore());
    await failLast();
    // A failed page is counted and ends the list, so a caller that heeds isEnd does not ask for it
    // again with every scroll.
    expect(result.current).toMatchObject({ pending: false, lastPage: 2, isEnd: true });
    expect(result.current.data).toHaveLength(10);
    expect(error).toHaveBeenCalledWith('error loading products', expect.any(TypeError));

    act(() => result.current.refresh());
    expect(result.current.pending).toBe(true);
    expect(store.to(PRODUCTS)[2].url.searchParams.get('page')).toBe('1');
    await answerLast(page(1, 10));
    expect(result.current).toMatchObject({ lastPage: 1, isEnd: false });
    act(() => result.current.loadMore());
    // The refresh put lastPage back to 1, so loading more asks for page 2 again and not for page
    // 3.
    expect(store.to(PRODUCTS)[3].url.searchParams.get('page')).toBe('2');
  });

  it.each<[string, unknown]>([
    ['an error record', { status: 'error', message: 'Not found' }],
    ['an empty list', []],
  ])('keeps the products shown when a refresh brings %s', async (_name, body) => {
    const { result } = loader();
    await answerLast(page(1, 10));
    act(() => result.current.refresh());
    await answerLast(body);
    // A refresh without products does not empty the list, but it does end it: isEnd turns true
    // although ten products are shown.
    expect(result.current.data).toHaveLength(10);
    expect(result.current).toMatchObject({ lastPage: 1, isEnd: true, pending: false });
  });
});

describe('late answers', () => {
  // The keyword changes from "sh" to "shirt" while a page for "sh" is still on its way.
  it.each<[string, boolean, 'first' | 'last', 'answer' | 'fail']>([
    ['first page, answered after the newer one', false, 'last', 'answer'],
    ['first page, answered before the newer one', false, 'first', 'answer'],
    ['next page, answered after the newer one', true, 'last', 'answer'],
    ['next page, answered before the newer one', true, 'first', 'answer'],
    ['first page, failing after the newer one', false, 'last', 'fail'],
    ['first page, failing before the newer one', false, 'first', 'fail'],
    ['next page, failing after the newer one', true, 'last', 'fail'],
    ['next page, failing before the newer one', true, 'first', 'fail'],
  ])('never shows an overtaken %s', async (_name, isNextPage, olderArrives, olderOutcome) => {
    const { result, rerender } = loader({ search: 'sh' });
    // Makes the older request page 2 of "sh"; without this step it is page 1.
    if (isNextPage) {
      await answerLast(page(1, 10));
      act(() => result.current.loadMore());
    }
    // Held here because the refresh below sends another request, after which at(-1) means the
    // newer one.
    const older = store.to(PRODUCTS).at(-1)!;
    // The new filter has to be in place before the refresh, which takes the filter of the latest
    // render.
    rerender({ f: { search: 'shirt' } });
    act(() => result.current.refresh());
    const newer = store.to(PRODUCTS).at(-1)!;
    expect(newer.url.searchParams.get('search')).toBe('shirt');

    // A full page with ids 11 to 20, far from the newer 500 to 502. If it were accepted, it would
    // show in the ids and in isEnd.
    const settleOlder = () => act(async () => (olderOutcome === 'answer' ? older.answer(page(11, 10)) : older.fail()));
    if (olderArrives === 'first') {
      await settleOlder();
      expect(ids(result.current.data)).not.toContain(11);
      // The newer request is still open, so an overtaken answer may neither end the waiting nor
      // leave its failure behind.
      expect(result.current).toMatchObject({ pending: true, failure: null });
    }
    await act(async () => newer.answer(page(500, 3)));
    if (olderArrives === 'last') await settleOlder();
    // The same end state in all eight rows: three products are fewer than ten, so the first page
    // is also the last.
    expect(ids(result.current.data)).toEqual([500, 501, 502]);
    expect(result.current).toMatchObject({ pending: false, lastPage: 1, isEnd: true, failure: null, status: 'loaded' });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { unmount } = loader();
    unmount();
    await failLast();
    // A failure of a mounted list is logged as an error, so silence here shows that the late one
    // was dropped.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('what the screen shows', () => {
  // 'store' means that an answer came but was an error record, 'connection' that the request
  // itself failed. An empty list is a status of its own, without a failure.
  it.each<[string, () => Promise<void>, string, string | null]>([
    ['a page', () => answerLast(page(1, 4)), 'loaded', null],
    ['an empty list', () => answerLast([]), 'empty', null],
    ['an error record', () => answerLast({ status: 'error', message: 'Internal server error' }), 'failed', 'store'],
    ['no connection', failLast, 'failed', 'connection'],
  ])('a first page that brings %s', async (_name, settle, status, failure) => {
    const { result } = loader();
    expect(result.current.status).toBe('loading');
    await settle();
    expect(result.current).toMatchObject({ status, failure });
  });

  it('asks for a failed first page again from retry, and shows it', async () => {
    const { result } = loader();
    await failLast();
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(store.to(PRODUCTS)[1].url.searchParams.get('page')).toBe('1');
    await answerLast(page(1, 10));
    expect(result.current).toMatchObject({ status: 'loaded', failure: null, isEnd: false });
  });

  it('asks for a failed next page again from retry and appends it, keeping the first', async () => {
    const { result } = loader();
    await answerLast(page(1, 10));
    act(() => result.current.loadMore());
    await failLast();
    // The status describes the list, and ten products are still shown, so it stays 'loaded'. The
    // failure stands beside it, and failedPage names the page that retry will ask for.
    expect(result.current).toMatchObject({ status: 'loaded', failure: 'connection', failedPage: 2 });

    act(() => result.current.retry());
    // Retry repeats page 2. Although the failed page is counted in lastPage, it does not move on
    // to page 3.
    expect(store.to(PRODUCTS).map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
    await answerLast(page(11, 10));
    expect(ids(result.current.data)).toEqual(ids(page(1, 20)));
    expect(result.current).toMatchObject({ lastPage: 2, isEnd: false, failure: null });
  });

  it('drops the list of an earlier filter when a refresh asks for a new one', async () => {
    const { result, rerender } = loader({ search: 'shirt' });
    await answerLast(page(1, 4));
    rerender({ f: { search: 'saree' } });
    // The data still belongs to 'shirt' after the rerender; isListOf lets a caller notice this
    // before any new request is made.
    expect(result.current.isListOf({ search: 'saree' })).toBe(false);
    act(() => result.current.refresh());
    // With a changed filter the refresh empties the list at once, unlike a refresh with the same
    // filter, which keeps its products.
    expect(result.current).toMatchObject({ data: [], status: 'loading' });
    await answerLast([]);
    expect(result.current).toMatchObject({ data: [], status: 'empty' });
    // True for an empty list as well: what counts is which filter was answered, not whether it
    // brought products.
    expect(result.current.isListOf({ search: 'saree' })).toBe(true);
  });
});
