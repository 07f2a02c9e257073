import { getProductId, productPathSegment } from '@/catalogue/product/product-logic';
import { WrongShapeError, type Loadable } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { useLoad } from '@/data/load/use-load';
import { readProduct, type Product } from '@/data/product';
import { isErrorReply, PlainObjectSchema, readRecord } from '@/data/records';
import { logger } from '@/platform/logger';

const PRODUCT_FETCH_WARNING = 'error while fetching single product';

/**
 * The store's word on one product: the record, or null when it says there is none (a record
 * without `id`). A failure on the way, an error record or a reply that is no record at all
 * says nothing about the product: it throws, and the page offers to try again.
 */
async function fetchProduct(segment: string | null): Promise<{ product: Product | null }> {
  if (segment === null) return { product: null };
  let answer: unknown;
  try {
    answer = await StoreApi.get<unknown>(`${URLS.products}/${segment}`);
  } catch (error) {
    logger.warn(PRODUCT_FETCH_WARNING, error);
    throw error;
  }
  const product = readProduct(answer);
  // Id 0 is no product: the store answers that for one it does not have.
  if (product && product.id) return { product };
  logger.warn(PRODUCT_FETCH_WARNING, answer);
  if (readRecord(PlainObjectSchema, answer) === null || isErrorReply(answer)) {
    throw new WrongShapeError('product: not a product record');
  }
  return { product: null };
}

/**
 * Fetches the product of a route `pid`; an answer for an earlier `pid` or a closed page is
 * dropped. The store's "no such product" is the empty state; a failure beside a loaded product
 * is a kept copy whose refresh failed.
 */
export function useProduct(pid: string | string[] | undefined): Loadable<Product | null> {
  const segment = productPathSegment(getProductId(pid));
  // The route's own text keys the load: a pid that changes to the same segment loads again.
  const key = JSON.stringify([pid ?? null]);
  const load = useLoad(key, () => fetchProduct(segment), {
    isEmpty: (answer) => answer.product === null,
    // A page opened before in this run shows its kept product at once while it is asked again.
    keepAs: segment === null ? undefined : `product:${segment}`,
  });
  return { ...load, data: load.data?.product ?? null };
}
