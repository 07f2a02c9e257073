import { useEffect, useState } from 'react';

import { StoreApi, URLS } from '@/store/api';
import { readProducts } from '@/store/records';
import type { Product } from '@/store/types';

/** Rows for an id list; an answer for an older list, or after the screen closed, is dropped. */
export function useWishlistProducts(ids: number[]): Product[] {
  const idsKey = ids.join(',');
  const [rows, setRows] = useState<{ key: string; products: Product[] }>({ key: '', products: [] });

  useEffect(() => {
    if (!idsKey) return;
    let current = true;
    StoreApi.get<unknown>(URLS.products, { ids: idsKey, per_page: 100 })
      .then((answer) => {
        // An empty or malformed answer keeps the rows already shown.
        const products = readProducts(answer);
        if (current && products) {
          setRows({ key: idsKey, products });
        }
      })
      .catch((error) => {
        if (current) console.error('Unable to fetch wishlist items', error);
      });
    return () => {
      current = false;
    };
  }, [idsKey]);

  // An emptied wishlist clears at once, without asking the store, and forgets its rows: a list
  // filled again later must not show them while its own answer is awaited.
  if (!idsKey && rows.products.length > 0) setRows({ key: '', products: [] });
  return idsKey ? rows.products : [];
}
