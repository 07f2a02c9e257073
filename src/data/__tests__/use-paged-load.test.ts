/*
 * Drives the paging hook with a page source whose answers are released by hand, so a test decides
 * the order in which requests finish. Requests collect in asked in the order they were made;
 * answering one resolves its promise inside act, after which result.current shows the new state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedLoad } from '@/data/load/use-paged-load';

interface Asked {
  page: number;
  answer(body: unknown): Promise<void>;
}

/** A page source whose answers the test hands out. */
function pages() {
  const asked: Asked[] = [];
  const requestPage = (page: number) =>
    new Promise<unknown>((resolve) => {
      // The index is the order of asking, not the page number: a refresh adds another entry.
      asked.push({ page, answer: (body) => act(async () => resolve(body)) });
    });
  return { asked, requestPage };
}

// Rows are numbers; anything else in a page is dropped by the reader.
const readRows = (answer: unknown) => {
  if (!Array.isArray(answer)) return null;
  const rows = answer.filter((row): row is number => typeof row === 'number');
  return rows.length ? rows : null;
};

function paged(source: ReturnType<typeof pages>) {
  return renderHook(() => usePagedLoad('list', source.requestPage, { pageSize: 3, readRows, logText: 'no rows' }));
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('usePagedLoad', () => {
  it('takes a full page with an unreadable row for a full page: the next one is asked', async () => {
    const source = pages();
    const { result } = paged(source);
    // Three raw rows match pageSize although two are readable; counting readable rows would end
    // the list here.
    await source.asked[0].answer([1, 'broken', 3]);
    expect(result.current).toMatchObject({ data: [1, 3], isEnd: false, lastPage: 1 });
    act(() => result.current.loadMore());
    expect(source.asked.map((a) => a.page)).toEqual([1, 2]);
    // One row is fewer than three, so the list ends.
    await source.asked[1].answer([4]);
    expect(result.current).toMatchObject({ data: [1, 3, 4], isEnd: true, lastPage: 2 });
  });

  it('lets only the newest request write: a refresh overtaking a next page drops that page', async () => {
    const source = pages();
    const { result } = paged(source);
    await source.asked[0].answer([1, 2, 3]);
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    // The refresh, asked third, is answered before the next page, whose rows 4, 5 and 6 must then
    // change nothing.
    await source.asked[2].answer([7, 8, 9]);
    await source.asked[1].answer([4, 5, 6]);
    expect(result.current).toMatchObject({ data: [7, 8, 9], lastPage: 1, pending: false });
  });

  it('drops an answer that comes after the screen has gone, unread', async () => {
    const source = pages();
    const { unmount } = paged(source);
    unmount();
    // Not a list, so readRows would give null; the silent console shows that the answer was left
    // alone.
    await source.asked[0].answer({ not: 'a list' });
    expect(console.warn).not.toHaveBeenCalled();
  });
});
