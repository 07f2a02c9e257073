import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureOf, loadStatus, WrongShapeError, type Failure, type LoadStatus } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { StoreApi, URLS, type Params } from '@/store/api';
import { readProducts } from '@/store/records';
import { runCache } from '@/store/run-cache';
import type { Product } from '@/store/types';
import { useRetryOnReconnect } from '@/store/use-reconnect';

export type ProductFilter = Record<string, string>;

/**
 * The query of one page: status, per_page and page first, then the screen's filter in its own
 * order. A filter member named `per_page` or `page` takes over that value in its place, so a
 * banner carrying `page` pins every request of that screen to that page. A `status` never
 * does: the lists show published products only, whatever brought the parameter.
 */
export function productListParams(perPage: number, page: number, filter: ProductFilter): Params {
  const { status: _status, ...rest } = filter;
  return { status: 'publish', per_page: perPage, page, ...rest };
}

// A pinned page is the only page there is: asking for "the next" one would bring the same
// products again, without end.
const pinsPage = (filter: ProductFilter) => Object.hasOwn(filter, 'page');

const filterKey = (filter: ProductFilter) => JSON.stringify(Object.entries(filter));

/** The first page of a list seen earlier in this run, shown at once while it is asked again. */
interface KeptPage {
  productList: Product[];
  isEnd: boolean;
}
const keptName = (perPage: number, listKey: string) => `products:${perPage}:${listKey}`;

interface LoaderState {
  productList: Product[];
  isLoading: boolean;
  lastPage: number;
  isEnd: boolean;
  /** The filter of the newest first page asked for: the list belongs to it. */
  listKey: string | null;
  /** Why the newest request failed; an empty page is no failure. */
  failure: Failure | null;
  /** The page whose request failed, to ask for again. */
  failedPage: number | null;
}

const initialState: LoaderState = {
  productList: [],
  isLoading: true,
  lastPage: 0,
  isEnd: false,
  listKey: null,
  failure: null,
  failedPage: null,
};

/** One paged product list: page 1 on creation, `refresh` from page 1 again, `loadMore` appends. */
export function useFetchProducts(per_page: number, filter: ProductFilter) {
  const [state, setState] = useState<LoaderState>(() => {
    const listKey = filterKey(filter);
    const kept = runCache.get<KeptPage>(keptName(per_page, listKey));
    return kept ? { ...initialState, ...kept, lastPage: 1, listKey } : initialState;
  });
  // The operations always use the filter and the list of the moment they are called.
  const filterRef = useRef(filter);
  // Layout effects run before any effect of the screen that might call refresh.
  useLayoutEffect(() => {
    filterRef.current = filter;
  });
  // Written together with the state (see apply), so it is current between renders too.
  const stateRef = useRef(state);
  // Only the newest request may write: an older keyword's page arriving late is dropped.
  const latestRequest = useRef(0);
  const mounted = useRef(false);

  const apply = useCallback((next: LoaderState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const request = useCallback(
    (
      page: number,
      isStillWanted: () => boolean,
      onList: (list: Product[], isEnd: boolean) => void,
      onNothing: (failure: Failure | null) => void,
    ) => {
      const filter = filterRef.current;
      StoreApi.get<unknown>(URLS.products, productListParams(per_page, page, filter))
        .then((answer) => {
          if (!isStillWanted()) return;
          const list = readProducts(answer);
          if (list) {
            // The page's length counts what the store sent: a dropped element is no sign of the end.
            onList(list, (answer as unknown[]).length < per_page || pinsPage(filter));
          } else {
            logger.warn('error loading products', answer);
            // An empty list is the store's "no more"; anything else is a failed answer.
            onNothing(Array.isArray(answer) ? null : failureOf(new WrongShapeError('not a list')));
          }
        })
        .catch((error: unknown) => {
          if (!isStillWanted()) return;
          logger.error('error loading products', error);
          onNothing(failureOf(error));
        });
    },
    [per_page],
  );

  const fetchFirstPage = useCallback(() => {
    const id = ++latestRequest.current;
    const wanted = () => mounted.current && latestRequest.current === id;
    const listKey = filterKey(filterRef.current);
    // Another filter's products are not this one's: a new keyword starts from its own kept
    // first page, or from an empty list.
    const name = keptName(per_page, listKey);
    const kept =
      stateRef.current.listKey === listKey
        ? stateRef.current.productList
        : (runCache.get<KeptPage>(name)?.productList ?? []);
    apply({ ...stateRef.current, productList: kept, listKey, failure: null, failedPage: null });
    request(
      1,
      wanted,
      (list, isEnd) => {
        runCache.set(name, { productList: list, isEnd } satisfies KeptPage);
        apply({ productList: list, lastPage: 1, isEnd, isLoading: false, listKey, failure: null, failedPage: null });
      },
      (failure) =>
        apply({ ...stateRef.current, lastPage: 1, isEnd: true, isLoading: false, failure, failedPage: failure && 1 }),
    );
  }, [apply, request, per_page]);

  const refresh = useCallback(() => {
    apply({ ...stateRef.current, isLoading: true });
    fetchFirstPage();
  }, [apply, fetchFirstPage]);

  const fetchPage = useCallback(
    (page: number) => {
      const { productList } = stateRef.current;
      apply({ ...stateRef.current, isLoading: true, failure: null, failedPage: null });
      const id = ++latestRequest.current;
      const wanted = () => mounted.current && latestRequest.current === id;
      request(
        page,
        wanted,
        (list, isEnd) =>
          apply({
            ...stateRef.current,
            productList: [...productList, ...list],
            lastPage: page,
            isEnd,
            isLoading: false,
          }),
        (failure) =>
          apply({
            ...stateRef.current,
            productList,
            lastPage: page,
            isEnd: true,
            isLoading: false,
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

  useRetryOnReconnect(state.failure === 'connection', retry);

  useEffect(() => {
    mounted.current = true;
    // The loader starts loading, so the first page goes out without switching isLoading on.
    fetchFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [fetchFirstPage]);

  const { productList, isLoading, lastPage, isEnd, failure, failedPage } = state;
  const phase = isLoading ? 'waiting' : failure ? 'failed' : 'answered';
  const status: LoadStatus = loadStatus(phase, productList.length > 0);
  return {
    productList,
    isLoading,
    lastPage,
    isEnd,
    refresh,
    loadMore,
    status,
    failure,
    failedPage,
    retry,
    /** Whether the list shown was asked for with this filter (a keyword changed meanwhile shows nothing). */
    isListOf: (filter: ProductFilter) => state.listKey === filterKey(filter),
  };
}

export type ProductLoader = ReturnType<typeof useFetchProducts>;
