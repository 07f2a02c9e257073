import { StyleSheet, View } from 'react-native';

import { ThreeColumnProduct, TwoColumnProduct } from '@/catalogue/components/product-cards';
import { BannerImage, BlockTitle } from '@/catalogue/home/banner-image';
import type { ProductBannerBlock } from '@/catalogue/records';
import { WrongShapeError } from '@/config/load-state';
import { StoreApi, URLS, type Params } from '@/data/api';
import { useLoad } from '@/data/load/use-load';
import { ProductSchema, type Product } from '@/data/product';
import { readList } from '@/data/records';
import { logger } from '@/platform/logger';
import { LoadView, Spacing, StaleNotice } from '@/ui';

const KINDS = {
  threeColumnBanner: { count: 6, Card: ThreeColumnProduct, failure: 'Unable to get three column banner items' },
  twoColumnBanner: { count: 4, Card: TwoColumnProduct, failure: 'Unable to get two column banner items' },
} as const;

async function fetchBannerProducts(params: Params, failure: string): Promise<Product[]> {
  let answer: unknown;
  try {
    answer = await StoreApi.get<unknown>(URLS.products, params);
  } catch (error) {
    logger.error(failure, error);
    throw error;
  }
  const products = readList(ProductSchema, answer);
  if (products) return products;
  throw new WrongShapeError('banner products: not a list');
}

/** A banner with a few products of its category under it, fetched once per creation. */
export function ProductBanner({ block, kind }: { block: ProductBannerBlock; kind: keyof typeof KINDS }) {
  const { count, Card, failure } = KINDS[kind];
  const { category } = block;
  // The feed list reuses a block's component for another block of the same kind, state and
  // all: products count only for the request they answered.
  const load = useLoad(
    `${kind}:${category}`,
    () => fetchBannerProducts({ per_page: count, status: 'publish', category }, failure),
    {
      isEmpty: (products) => products.length === 0,
      // The row seen earlier in this run comes back at once when the block is made again.
      keepAs: `banner:${count}:${category}`,
    },
  );
  const products = load.status === 'loaded' ? (load.data ?? []) : [];

  return (
    <View style={styles.block}>
      <BlockTitle block={block} />
      <BannerImage block={block} />
      <View style={[styles.row, products.length ? styles.overlap : null]}>
        <LoadView load={load} loadingLabel="Loading products" style={styles.state}>
          {products.map((product) => (
            <Card key={product.id} product={product} />
          ))}
        </LoadView>
      </View>
      {load.status === 'loaded' && load.failure ? <StaleNotice retry={load.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: Spacing.s10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10 },
  // The cards sit 60 up, over the bottom of the banner.
  overlap: { marginTop: -60 },
  state: { flex: 1, paddingVertical: Spacing.s16 },
});
