import { getProductId, productPathSegment } from '@/catalogue/product/product-logic';
import { WrongShapeError, type Failure } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { StoreApi, URLS } from '@/store/api';
import { isErrorReply, PlainObjectSchema, readProduct, readRecord } from '@/store/records';
import type { Product } from '@/store/types';
import { useStoreLoad } from '@/store/use-store-load';

type ProductLoad =
  | { state: 'loading' }
  /** `stale`: a kept copy whose refresh failed; `retry` asks again. */
  | { state: 'found'; product: Product; stale: Failure | null; retry(): void }
  | { state: 'missing' }
  | { state: 'failed'; failure: Failure | null; retry(): void };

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

/** Fetches the product of a route `pid`; an answer for an earlier `pid` or a closed page is dropped. */
export function useProduct(pid: string | string[] | undefined): ProductLoad {
  const segment = productPathSegment(getProductId(pid));
  // The route's own text keys the load: a pid that changes to the same segment loads again.
  const key = JSON.stringify([pid ?? null]);
  // A page opened before in this run shows its kept product at once while it is asked again.
  const load = useStoreLoad(
    key,
    () => fetchProduct(segment),
    undefined,
    segment === null ? undefined : `product:${segment}`,
    (answer) => answer.product !== null,
  );
  switch (load.status) {
    case 'loading':
    case 'empty':
      return { state: 'loading' };
    case 'failed':
      return { state: 'failed', failure: load.failure, retry: load.retry };
    case 'loaded':
      if (!load.data?.product) return load.failure ? { state: 'failed', failure: load.failure, retry: load.retry } : { state: 'missing' };
      return { state: 'found', product: load.data.product, stale: load.failure, retry: load.retry };
  }
}
