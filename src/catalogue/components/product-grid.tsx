import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { TwoColumnProduct } from '@/catalogue/components/product-cards';
import type { PagedLoadable } from '@/data/load/use-paged-load';
import type { Product } from '@/data/product';
import { EmptyView, FailedMessage, LoadingIndicator, LoadView, Spacing, StaleNotice } from '@/ui';

// One margin pair per column, made once: with the same item and look a mounted card skips its
// redraw when the grid redraws (a next page arriving, the spinner under the last row).
const CARD_MARGINS = [
  { marginTop: Spacing.s12, marginLeft: Spacing.s10 },
  { marginTop: Spacing.s12, marginLeft: Spacing.s6 },
] as const;
const renderCard: ListRenderItem<Product> = ({ item, index }) => (
  <TwoColumnProduct product={item} style={CARD_MARGINS[index % 2]} />
);

interface ProductGridProps {
  load: Omit<PagedLoadable<Product>, 'isListOf'>;
  /** Space under the last row, so the bottom bar does not cover it. */
  footerHeight: number;
  /** Shown when the store has no products for the filter. */
  emptyText: string;
  header?: React.ReactElement;
}

/**
 * Two columns of product cards with pull-to-refresh and paging at the end. Until a first page
 * shows, the whole grid is the loading, empty or failed state; afterwards the footer shows a
 * next page on its way or its failure.
 */
export function ProductGrid({ load, footerHeight, emptyText, header }: ProductGridProps) {
  const { data, pending, lastPage, isEnd, refresh, loadMore, failure, failedPage, retry } = load;
  // A first page that failed over a kept one: the kept cards stay, with a quiet line above.
  const staleFirstPage = !pending && failure !== null && failedPage === 1;
  const onEndReached = () => {
    // The end may be reported again while the next page is on its way: that page is asked once.
    if (lastPage < 1 || isEnd || pending) return;
    loadMore();
  };
  return (
    <LoadView load={load} emptyText={emptyText} loadingLabel="Loading products">
      {() => (
        <FlashList
          data={data}
          numColumns={2}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          renderItem={renderCard}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshing={pending}
          onRefresh={refresh}
          ListHeaderComponent={
            staleFirstPage ? (
              <>
                {header}
                <StaleNotice retry={retry} />
              </>
            ) : (
              header
            )
          }
          ListFooterComponent={
            <>
              {pending ? <LoadingIndicator label="Loading more products" /> : null}
              {!pending && failure && !staleFirstPage ? <FailedMessage failure={failure} retry={retry} /> : null}
              <EmptyView height={footerHeight} />
            </>
          }
        />
      )}
    </LoadView>
  );
}
