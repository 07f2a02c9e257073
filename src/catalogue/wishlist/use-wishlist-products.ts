import { useCallback, useEffect, useState } from 'react';

import { failureOf, loadStatus, WrongShapeError, type Failure, type Loadable, type Phase } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { StoreApi, URLS } from '@/store/api';
import { readProducts } from '@/store/records';
import type { Product } from '@/store/types';

interface Rows {
  key: string;
  products: Product[];
}

/**
 * Rows for an id list; an answer for an older list, or after the screen closed, is dropped.
 * The rows of the previous list stay while a changed list is asked for (a removed row goes when
 * the answer comes), so only a list that never showed rows goes through loading or failed.
 */
export function useWishlistProducts(ids: number[]): Loadable<Product[]> {
  const idsKey = ids.join(',');
  const [rows, setRows] = useState<Rows>({ key: '', products: [] });
  const [outcome, setOutcome] = useState<{ key: string; attempt: number; phase: Phase; failure: Failure | null }>({
    key: '',
    attempt: 0,
    phase: 'waiting',
    failure: null,
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!idsKey) return;
    let current = true;
    const settle = (phase: Phase, failure: Failure | null) => {
      if (current) setOutcome({ key: idsKey, attempt, phase, failure });
    };
    StoreApi.get<unknown>(URLS.products, { ids: idsKey, per_page: 100 })
      .then((answer) => {
        // An empty or malformed answer keeps the rows already shown.
        const products = readProducts(answer);
        if (current && products) setRows({ key: idsKey, products });
        if (Array.isArray(answer)) settle('answered', null);
        else settle('failed', failureOf(new WrongShapeError('wishlist: not a list')));
      })
      .catch((error: unknown) => {
        if (!current) return;
        logger.error('Unable to fetch wishlist items', error);
        settle('failed', failureOf(error));
      });
    return () => {
      current = false;
    };
  }, [idsKey, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // An emptied wishlist clears at once, without asking the store, and forgets its rows: a list
  // filled again later must not show them while its own answer is awaited.
  if (!idsKey && rows.products.length > 0) setRows({ key: '', products: [] });
  if (!idsKey) return { status: 'empty', data: [], failure: null, retry };
  const settled = outcome.key === idsKey && outcome.attempt === attempt;
  const phase = settled ? outcome.phase : 'waiting';
  const failure = settled ? outcome.failure : null;
  return { status: loadStatus(phase, rows.products.length > 0), data: rows.products, failure, retry };
}
