import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { wishlistAtom, wishlistIdsAtom } from '@/catalogue/wishlist/atoms';
import { useWishlistProducts } from '@/catalogue/wishlist/use-wishlist-products';
import { WishlistItem } from '@/catalogue/wishlist/wishlist-item';
import type { Product } from '@/store/types';
import { getQVProduct, removeFromWishlistEvent } from '@/telemetry/events';
import { Colors, EmptyView, LoadView, ScrollEnd, Spacing } from '@/ui';

const WISHLIST_EMPTY = 'Your wishlist is empty. Tap the heart on a product to keep it here.';

export function WishlistScreen() {
  const ids = useAtomValue(wishlistIdsAtom);
  const setWishlist = useSetAtom(wishlistAtom);
  const load = useWishlistProducts(ids);

  const remove = (product: Product) => {
    void setWishlist({ item: product.id, action: 'remove' });
    void removeFromWishlistEvent(getQVProduct(product));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
      <LoadView load={load} emptyText={WISHLIST_EMPTY} loadingLabel="Loading wishlist">
        {load.data.map((product) => (
          <WishlistItem key={product.id} item={product} onRemove={() => remove(product)} />
        ))}
      </LoadView>
      <EmptyView height={ScrollEnd.bottomBar} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { gap: Spacing.m, paddingVertical: Spacing.m },
});
