import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureOf, loadStatus, WrongShapeError, type Failure, type Loadable } from '@/config/load-state';
import { runCache } from '@/data/load/run-cache';
import { useRetryOnReconnect } from '@/data/load/use-reconnect';
import { logger } from '@/platform/logger';

interface PagedLoadOptions<T> {
  pageSize: number;
  /** The list is pinned to the page it asks for: that page is the only one there is. */
  pinned?: boolean;
  /** The rows of a page's answer, or null when it holds none to show. */
  readRows: (answer: unknown) => T[] | null;
  /** The log line of a page that brings no rows and of a request that failed. */
  logText: string;
  /** A run cache name for the first page: a list seen earlier in this run shows at once while it is asked again. */
  keepAs?: string;
}

export type PagedLoadable<T> = Loadable<T[]> & {
  /** Asks for the page after the last one and appends it. */
  loadMore(): void;
  /** Asks for page 1 again; the rows shown stay until it answers. */
  refresh(): void;
  isEnd: boolean;
  lastPage: number;
  /** The page whose request failed, which `retry` asks for again. */
  failedPage: number | null;
  /** Whether the rows shown were asked for under this key (a key changed meanwhile shows nothing of them). */
  isListOf(key: string): boolean;
};

/** The first page of a list seen earlier in this run. */
interface KeptPage<T> {
  rows: T[];
  isEnd: boolean;
}

interface PagedState<T> {
  rows: T[];
  pending: boolean;
  lastPage: number;
  isEnd: boolean;
  /** The key of the newest first page asked for: the rows belong to it. */
  listKey: string | null;
  /** Why the newest request failed; an empty page is no failure. */
  failure: Failure | null;
  failedPage: number | null;
}

function initialState<T>(): PagedState<T> {
  return { rows: [], pending: true, lastPage: 0, isEnd: false, listKey: null, failure: null, failedPage: null };
}

/**
 * One paged list: page 1 on creation, `refresh` from page 1 again, `loadMore` appends. A new
 * `key` asks nothing by itself: the next refresh or page is asked with the key, request and
 * options of the moment it is called. Only the newest request may write: an answer overtaken
 * by a newer request, or arriving after the screen has gone, is dropped unread. Each call asks
 * the store, also for a page already on its way.
 */
export function usePagedLoad<T>(
  key: string,
  requestPage: (page: number) => Promise<unknown>,
  options: PagedLoadOptions<T>,
): PagedLoadable<T> {
  const { pageSize } = options;
  const [state, setState] = useState<PagedState<T>>(() => {
    const kept = options.keepAs === undefined ? undefined : runCache.get<KeptPage<T>>(options.keepAs);
    return kept ? { ...initialState<T>(), ...kept, lastPage: 1, listKey: key } : initialState<T>();
  });
  // Layout effects run before any effect of the screen that might call refresh.
  const latest = useRef({ key, requestPage, options });
  useLayoutEffect(() => {
    latest.current = { key, requestPage, options };
  });
  // Written together with the state (see apply), so it is current between renders too.
  const stateRef = useRef(state);
  const latestRequest = useRef(0);
  const mounted = useRef(false);

  const apply = useCallback((next: PagedState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const request = useCallback(
    (page: number, onRows: (rows: T[], isEnd: boolean) => void, onNothing: (failure: Failure | null) => void) => {
      const id = ++latestRequest.current;
      const wanted = () => mounted.current && latestRequest.current === id;
      const { requestPage: ask, options: now } = latest.current;
      ask(page)
        .then((answer) => {
          if (!wanted()) return;
          const rows = now.readRows(answer);
          if (rows) {
            // The page's length counts what the store sent: a dropped element is no sign of the end.
            onRows(rows, (answer as unknown[]).length < pageSize || now.pinned === true);
          } else {
            logger.warn(now.logText, answer);
            // An empty list is the store's "no more"; anything else is a failed answer.
            onNothing(Array.isArray(answer) ? null : failureOf(new WrongShapeError('not a list')));
          }
        })
        .catch((error: unknown) => {
          if (!wanted()) return;
          logger.error(now.logText, error);
          onNothing(failureOf(error));
        });
    },
    [pageSize],
  );

  const fetchFirstPage = useCallback(() => {
    const { key: listKey, options: now } = latest.current;
    // Another key's rows are not this one's: a new key starts from its own kept first page,
    // or from an empty list.
    const name = now.keepAs;
    const kept =
      stateRef.current.listKey === listKey
        ? stateRef.current.rows
        : ((name === undefined ? undefined : runCache.get<KeptPage<T>>(name))?.rows ?? []);
    apply({ ...stateRef.current, rows: kept, listKey, failure: null, failedPage: null });
    request(
      1,
      (rows, isEnd) => {
        if (name !== undefined) runCache.set(name, { rows, isEnd } satisfies KeptPage<T>);
        apply({ rows, lastPage: 1, isEnd, pending: false, listKey, failure: null, failedPage: null });
      },
      (failure) =>
        apply({ ...stateRef.current, lastPage: 1, isEnd: true, pending: false, failure, failedPage: failure && 1 }),
    );
  }, [apply, request]);

  const refresh = useCallback(() => {
    apply({ ...stateRef.current, pending: true });
    fetchFirstPage();
  }, [apply, fetchFirstPage]);

  const fetchPage = useCallback(
    (page: number) => {
      const { rows } = stateRef.current;
      apply({ ...stateRef.current, pending: true, failure: null, failedPage: null });
      request(
        page,
        (next, isEnd) =>
          apply({ ...stateRef.current, rows: [...rows, ...next], lastPage: page, isEnd, pending: false }),
        (failure) =>
          apply({
            ...stateRef.current,
            rows,
            lastPage: page,
            isEnd: true,
            pending: false,
            failure,
            failedPage: failure && page,
          }),
      );
    },
    [apply, request],
  );

  const loadMore = useCallback(() => fetchPage(stateRef.current.lastPage + 1), [fetchPage]);

  /** Asks again for the page that failed: page 1 anew, a later page to append. */
  const retry = useCallback(() => {
    const { failedPage } = stateRef.current;
    if (failedPage !== null && failedPage > 1) fetchPage(failedPage);
    else refresh();
  }, [fetchPage, refresh]);

  useRetryOnReconnect(state, retry);

  useEffect(() => {
    mounted.current = true;
    // The loader starts pending, so the first page goes out without switching pending on.
    fetchFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [fetchFirstPage]);

  const { rows, pending, lastPage, isEnd, failure, failedPage, listKey } = state;
  const phase = pending ? 'waiting' : failure ? 'failed' : 'answered';
  return {
    status: loadStatus(phase, rows.length > 0),
    data: rows,
    failure,
    retry,
    pending,
    loadMore,
    refresh,
    isEnd,
    lastPage,
    failedPage,
    isListOf: (of: string) => listKey === of,
  };
}
