import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThreeColumnProduct, TwoColumnProduct } from '@/catalogue/components/product-cards';
import { BannerImage, BlockTitle } from '@/catalogue/home/banner-image';
import { textOf, type LayoutBlock } from '@/catalogue/home/layout';
import { StoreApi, URLS } from '@/store/api';
import { readProducts } from '@/store/records';
import type { Product } from '@/store/types';

const KINDS = {
  threeColumnBanner: { count: 6, Card: ThreeColumnProduct, failure: 'Unable to get three column banner items' },
  twoColumnBanner: { count: 4, Card: TwoColumnProduct, failure: 'Unable to get two column banner items' },
} as const;

/** A banner with a few products of its category under it, fetched once per creation. */
export function ProductBanner({ block, kind }: { block: LayoutBlock; kind: keyof typeof KINDS }) {
  const { count, Card, failure } = KINDS[kind];
  const category = textOf(block.category);
  // The feed list reuses a block's component for another block of the same kind, state and
  // all: products count only for the request they answered.
  const request = `${kind}:${category}`;
  const [row, setRow] = useState<{ request: string; products: Product[] } | null>(null);
  const products = row?.request === request ? row.products : [];

  useEffect(() => {
    let alive = true;
    StoreApi.get<unknown>(URLS.products, { per_page: count, status: 'publish', category })
      .then((answer) => {
        const products = readProducts(answer);
        if (alive && products) setRow({ request, products });
      })
      .catch((error: unknown) => console.error(failure, error));
    return () => {
      alive = false;
    };
  }, [request, category, count, failure]);

  return (
    <View style={styles.block}>
      <BlockTitle block={block} />
      <BannerImage block={block} />
      <View style={[styles.row, products.length ? styles.overlap : null]}>
        {products.map((product) => (
          <Card key={product.id} product={product} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // The cards sit 60 up, over the bottom of the banner.
  overlap: { marginTop: -60 },
});
