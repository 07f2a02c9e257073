/*
 * Sets two header buttons side by side. It hands them no props, so each has to find the product it
 * acts on by itself.
 */
import { StyleSheet, View } from 'react-native';

import { ShareButton } from '@/catalogue/product/share-button';
import { WishlistButton } from '@/catalogue/wishlist/wishlist-button';
import { Spacing } from '@/ui';

/** The product route's header items: the heart, then share. */
export function ProductHeaderRight() {
  return (
    <View style={styles.row}>
      <WishlistButton />
      <ShareButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
});
