import { useEffect, useState } from 'react';

import { getProductId, productPathSegment } from '@/catalogue/product/product-logic';
import { StoreApi, URLS } from '@/store/api';
import type { Product } from '@/store/types';

export type ProductLoad =
  | { state: 'loading' }
  | { state: 'found'; product: Product }
  | { state: 'missing' };

export const PRODUCT_FETCH_WARNING = 'error while fetching single product';

function isFound(answer: unknown): answer is Product {
  return typeof answer === 'object' && answer !== null && !!(answer as { id?: unknown }).id;
}

/** Fetches the product of a route `pid`; an answer for an earlier `pid` or a closed page is dropped. */
export function useProduct(pid: string | string[] | undefined): ProductLoad {
  const [load, setLoad] = useState<{ pid: typeof pid; result: ProductLoad }>({
    pid,
    result: { state: 'loading' },
  });

  useEffect(() => {
    let current = true;
    const segment = productPathSegment(getProductId(pid));
    const request: Promise<unknown> =
      segment === null ? Promise.resolve(null) : StoreApi.get<unknown>(`${URLS.products}/${segment}`);
    request
      .then((answer) => {
        if (!current) return;
        if (isFound(answer)) {
          setLoad({ pid, result: { state: 'found', product: answer } });
        } else {
          console.warn(PRODUCT_FETCH_WARNING, answer);
          setLoad({ pid, result: { state: 'missing' } });
        }
      })
      .catch((error) => {
        if (!current) return;
        console.warn(PRODUCT_FETCH_WARNING, error);
        setLoad({ pid, result: { state: 'missing' } });
      });
    return () => {
      current = false;
    };
  }, [pid]);

  // Between a change of pid and its effect, the previous product must not show.
  return load.pid === pid ? load.result : { state: 'loading' };
}
