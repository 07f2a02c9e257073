import { StoreApi, URLS, type Params } from '@/data/api';
import { usePagedLoad, type PagedLoadable } from '@/data/load/use-paged-load';
import { readProducts, type Product } from '@/data/product';
import { storeParamName } from '@/navigation/route-params';

export type ProductFilter = Record<string, string>;

const LIST_PARAMS = new Set(['status', 'per_page', 'page']);

/**
 * The query of one page: status, per_page and page first, then the screen's filter in its own
 * order. A filter member named `per_page` or `page` takes over that value in its place, so a
 * banner carrying `page` pins every request of that screen to that page. A `status` never
 * does: the lists show published products only, whatever brought the parameter. Nor does any
 * other spelling the store would read as one of the three (`status[]`, `page[]`, "status "),
 * which is left out.
 */
export function productListParams(perPage: number, page: number, filter: ProductFilter): Params {
  const rest = Object.fromEntries(
    Object.entries(filter).filter(([name]) => {
      if (!LIST_PARAMS.has(storeParamName(name))) return true;
      return name !== 'status' && LIST_PARAMS.has(name);
    }),
  );
  return { status: 'publish', per_page: perPage, page, ...rest };
}

// A pinned page is the only page there is: asking for "the next" one would bring the same
// products again, without end.
const pinsPage = (filter: ProductFilter) => Object.hasOwn(filter, 'page');

const filterKey = (filter: ProductFilter) => JSON.stringify(Object.entries(filter));

type ProductList = Omit<PagedLoadable<Product>, 'isListOf'> & {
  /** Whether the list shown was asked for with this filter (a keyword changed meanwhile shows nothing). */
  isListOf(filter: ProductFilter): boolean;
};

/** One paged product list of a filter, asked with the filter of the moment each page is asked. */
export function useProductList(perPage: number, filter: ProductFilter): ProductList {
  const listKey = filterKey(filter);
  const load = usePagedLoad(
    listKey,
    (page) => StoreApi.get<unknown>(URLS.products, productListParams(perPage, page, filter)),
    {
      pageSize: perPage,
      pinned: pinsPage(filter),
      readRows: readProducts,
      logText: 'error loading products',
      keepAs: `products:${perPage}:${listKey}`,
    },
  );
  return { ...load, isListOf: (other: ProductFilter) => load.isListOf(filterKey(other)) };
}
