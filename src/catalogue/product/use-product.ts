import { useEffect, useState } from 'react';

import { getProductId, productPathSegment } from '@/catalogue/product/product-logic';
import { StoreApi, URLS } from '@/store/api';
import { readProduct } from '@/store/records';
import type { Product } from '@/store/types';

export type ProductLoad =
  | { state: 'loading' }
  | { state: 'found'; product: Product }
  | { state: 'missing' };

export const PRODUCT_FETCH_WARNING = 'error while fetching single product';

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
        const product = readProduct(answer);
        // Id 0 is no product: the store answers that for one it does not have.
        if (product && product.id) {
          setLoad({ pid, result: { state: 'found', product } });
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
