import { useEffect, useRef } from 'react';

import type { SortChoice } from '@/catalogue/product-sort';

/** A new order is a new list: page 1 again, in that order. */
export function useReloadOnSort(sort: SortChoice | null, refresh: () => void): void {
  const shown = useRef(sort);
  useEffect(() => {
    if (shown.current === sort) return;
    shown.current = sort;
    refresh();
  }, [sort, refresh]);
}
