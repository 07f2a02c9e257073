import { FlashList } from '@shopify/flash-list';

import { TwoColumnProduct } from '@/catalogue/components/product-cards';
import type { Product } from '@/store/types';
import { EmptyView } from '@/ui';

interface ProductGridProps {
  productList: Product[];
  isLoading: boolean;
  lastPage: number;
  isEnd: boolean;
  refresh(): void;
  loadMore(): void;
  /** Space under the last row, so the bottom bar does not cover it. */
  footerHeight: number;
  header?: React.ReactElement;
}

/** Two columns of product cards with pull-to-refresh and paging at the end. */
export function ProductGrid({ productList, isLoading, lastPage, isEnd, refresh, loadMore, footerHeight, header }: ProductGridProps) {
  const onEndReached = () => {
    // The end may be reported again while the next page is on its way: that page is asked once.
    if (lastPage < 1 || isEnd || isLoading) return;
    loadMore();
  };
  return (
    <FlashList
      data={productList}
      numColumns={2}
      keyExtractor={(product, index) => `${product.id}-${index}`}
      renderItem={({ item, index }) => (
        <TwoColumnProduct product={item} style={{ marginTop: 12, marginLeft: index % 2 === 0 ? 10 : 6 }} />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshing={isLoading}
      onRefresh={refresh}
      ListHeaderComponent={header}
      ListFooterComponent={<EmptyView height={footerHeight} />}
    />
  );
}
