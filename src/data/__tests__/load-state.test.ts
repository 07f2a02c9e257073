/*
 * Checks which loading state a screen gets to show. loadStatus reduces a request phase and the
 * presence of content to one status, failureOf sorts an error into a connection or a store
 * failure, and useLoad reports both for a keyed request. In the hook tests no request settles by
 * itself: each lands in a shared list, and the test resolves or rejects it by position, so answers
 * can arrive in any chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failureOf, loadStatus, WrongShapeError, type LoadStatus, type Phase } from '@/config/load-state';
import { StoreTimeoutError } from '@/data/api';
import { useLoad } from '@/data/load/use-load';

describe('loadStatus', () => {
  it.each<[Phase, boolean, LoadStatus]>([
    ['waiting', false, 'loading'],
    ['answered', false, 'empty'],
    ['failed', false, 'failed'],
    // A refresh or a next page of the same query keeps what is shown, whatever it brings.
    ['waiting', true, 'loaded'],
    ['answered', true, 'loaded'],
    ['failed', true, 'loaded'],
  ])('%s with content %p shows %s', (phase, hasContent, expected) => {
    expect(loadStatus(phase, hasContent)).toBe(expected);
  });
});

describe('failureOf', () => {
  it.each<[string, string, unknown]>([
    ['no connection', 'connection', new TypeError('Network request failed')],
    ['no answer in time', 'connection', new StoreTimeoutError()],
    ['an HTML error page', 'store', new SyntaxError('Unexpected token <')],
    ['a record of the wrong shape', 'store', new WrongShapeError('not a list')],
  ])('%s is a %s failure', (_name, expected, error) => {
    // fetch rejects with a TypeError when the network fails, while parsing HTML as JSON throws a
    // SyntaxError; the class of the error is what tells the two apart.
    expect(failureOf(error)).toBe(expected);
  });
});

describe('useLoad', () => {
  // Each request waits for the test to settle it.
  let pending: { key: string; resolve(v: string[]): void; reject(e: unknown): void }[];
  // The outer call only binds the key. An entry is added when the hook runs the inner function, so
  // the length of the list counts the requests really made.
  const request = (key: string) => () =>
    new Promise<string[]>((resolve, reject) => pending.push({ key, resolve, reject }));
  // An Error rejects the request and a list resolves it. The async act lets the state updates that
  // follow the promise finish before the test looks at the result.
  const settle = (index: number, outcome: string[] | Error) =>
    act(async () => {
      const p = pending[index];
      if (outcome instanceof Error) p.reject(outcome);
      else p.resolve(outcome);
    });
  // Each render passes a new request function, so the hook has to go by the key when it decides to
  // load again. For a null key the request is built with an empty text but must never be run.
  const mount = (key: string | null) =>
    renderHook(
      ({ k }: { k: string | null }) => useLoad(k, request(k ?? ''), { isEmpty: (list) => list.length === 0 }),
      {
        initialProps: { k: key },
      },
    );

  beforeEach(() => {
    // A new list makes index 0 the first request of the current test.
    pending = [];
  });

  it('goes from loading to failed, and back through "Try again" to loaded', async () => {
    const { result } = mount('shirts');
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await settle(0, new TypeError('Network request failed'));
    expect(result.current).toMatchObject({ status: 'failed', failure: 'connection' });

    // Retrying adds a second request at index 1; the failed one keeps index 0.
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(pending).toHaveLength(2);
    await settle(1, ['a']);
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a'], failure: null });
  });

  it('shows an empty answer as empty, and asks nothing for no key', async () => {
    const { result, rerender } = mount('shirts');
    await settle(0, []);
    expect(result.current.status).toBe('empty');
    rerender({ k: null });
    expect(result.current.status).toBe('empty');
    // Still one request, so the change to a null key sent nothing.
    expect(pending).toHaveLength(1);
  });

  it('keeps the content of its key when a retry fails', async () => {
    const { result } = mount('shirts');
    await settle(0, ['a']);
    act(() => result.current.retry());
    await settle(1, new SyntaxError('Unexpected token <'));
    // The failure is reported beside the content while the status stays loaded, so a failed
    // refresh does not take the list away.
    expect(result.current).toMatchObject({ status: 'loaded', data: ['a'], failure: 'store' });
  });

  it.each([
    ['answer', 'before the newer one', 'older-first', ['sh 1']],
    ['answer', 'after the newer one', 'newer-first', ['sh 1']],
    ['failure', 'before the newer one', 'older-first', new TypeError('Network request failed')],
    ['failure', 'after the newer one', 'newer-first', new TypeError('Network request failed')],
  ])('never shows an older key’s %s arriving %s', async (_kind, _name, order, older) => {
    const { result, rerender } = mount('sh');
    rerender({ k: 'shirt' });
    // Both requests are open at once, the older at index 0 and the newer at index 1.
    expect(pending.map((p) => p.key)).toEqual(['sh', 'shirt']);
    if (order === 'older-first') {
      await settle(0, older);
      // The older outcome has arrived, yet the hook still waits for the newer key and shows
      // neither the data nor the failure.
      expect(result.current).toMatchObject({ status: 'loading', data: null, failure: null });
      await settle(1, ['shirt 1']);
    } else {
      await settle(1, ['shirt 1']);
      await settle(0, older);
    }
    // Both orders must end alike. A late older outcome may neither replace the data nor add a
    // failure.
    expect(result.current).toMatchObject({ status: 'loaded', data: ['shirt 1'], failure: null, pending: false });
  });

  it('shows nothing of the previous key in the render that switches to a new one', async () => {
    const { result, rerender } = mount('sh');
    await settle(0, ['sh 1']);
    rerender({ k: 'shirt' });
    // Checked before the new request settles. Content is kept over a retry of the same key, but
    // not over a change of key.
    expect(result.current).toMatchObject({ status: 'loading', data: null });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { result, unmount } = mount('shirts');
    const before = result.current;
    unmount();
    await settle(0, ['a']);
    // After unmounting, result.current holds the last rendered value; the same object shows that
    // the late answer caused no further render.
    expect(result.current).toBe(before);
  });
});
