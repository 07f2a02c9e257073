import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { wishlistAtom, wishlistIdsAtom } from '@/catalogue/wishlist/atoms';
import { WishlistItem } from '@/catalogue/wishlist/wishlist-item';
import { WrongShapeError } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { useLoad } from '@/data/load/use-load';
import { readProducts, type Product } from '@/data/product';
import { logger } from '@/platform/logger';
import { getQVProduct, removeFromWishlistEvent } from '@/telemetry/public';
import { Colors, EmptyView, LoadView, ScrollEnd, Spacing } from '@/ui';

const WISHLIST_EMPTY = 'Your wishlist is empty. Tap the heart on a product to keep it here.';

/** The rows of an id list, in the order the store answers. */
async function fetchWishlistRows(idsKey: string): Promise<Product[]> {
  let answer: unknown;
  try {
    answer = await StoreApi.get<unknown>(URLS.products, { ids: idsKey, per_page: 100 });
  } catch (error) {
    logger.error('Unable to fetch wishlist items', error);
    throw error;
  }
  if (!Array.isArray(answer)) throw new WrongShapeError('wishlist: not a list');
  return readProducts(answer) ?? [];
}

export function WishlistScreen() {
  const ids = useAtomValue(wishlistIdsAtom);
  const setWishlist = useSetAtom(wishlistAtom);
  // An emptied wishlist asks nothing. The rows of the previous list stay while a changed one is
  // asked for (a removed row goes when the answer comes), and an empty or failed answer keeps
  // them, so only a list that never showed rows goes through loading or failed.
  const idsKey = ids.length > 0 ? ids.join(',') : null;
  const load = useLoad(idsKey, () => fetchWishlistRows(idsKey ?? ''), {
    isEmpty: (rows) => rows.length === 0,
    keepPrevious: true,
  });

  const remove = (product: Product) => {
    void setWishlist({ item: product.id, action: 'remove' });
    void removeFromWishlistEvent(getQVProduct(product));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
      <LoadView load={load} emptyText={WISHLIST_EMPTY} loadingLabel="Loading wishlist">
        {(load.data ?? []).map((product) => (
          <WishlistItem key={product.id} item={product} onRemove={() => remove(product)} />
        ))}
      </LoadView>
      <EmptyView height={ScrollEnd.bottomBar} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { gap: Spacing.s10, paddingVertical: Spacing.s10 },
});
