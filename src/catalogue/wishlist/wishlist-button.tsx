/*
 * A heart button for a product page, which puts the product of the route's `pid` on the wishlist
 * or takes it off. The drawn state comes from wishlistIdsAtom, while presses go through
 * wishlistAtom, whose queue applies them in order. Each press also shows a toast and sends an
 * event with the record found in the route's `qv_product`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';

import { getProductId } from '@/catalogue/product/product-logic';
import { wishlistAtom, wishlistIdsAtom } from '@/catalogue/wishlist/atoms';
import { showToast } from '@/platform/toast';
import { addToWishlistEvent, removeFromWishlistEvent, type QVProduct } from '@/telemetry/public';
import { Colors, HapticButton } from '@/ui';

/** The page's published record, if it is the record of this product. */
function parseQVProduct(value: unknown, id: number): QVProduct | null {
  if (typeof value !== 'string') return null;
  try {
    const record = JSON.parse(value) as QVProduct | null;
    // The text "null" parses to null, hence the `?.`; a record carrying another product's id is
    // refused as well, so an event never describes the wrong product.
    return record?.product_id === id ? record : null;
  } catch {
    return null;
  }
}

export function WishlistButton() {
  const params = (useRoute().params ?? {}) as { pid?: string | string[]; qv_product?: unknown };
  const id = Number(getProductId(params.pid));
  const ids = useAtomValue(wishlistIdsAtom);
  const setWishlist = useSetAtom(wishlistAtom);
  // A pid that is no product id (the page is on its way to not-found) has nothing to heart.
  const valid = Number.isSafeInteger(id) && id > 0;
  const inWishlist = valid && ids.includes(id);

  const onPress = () => {
    if (!valid) return;
    const record = parseQVProduct(params.qv_product, id);
    if (inWishlist) {
      // The action is the one chosen at the last render, not a toggle: two quick presses ask for
      // the same thing twice, and the second changes nothing.
      void setWishlist({ item: id, action: 'remove' });
      showToast('success', 'Product removed from your wishlist.');
      void removeFromWishlistEvent(record);
    } else {
      void setWishlist({ item: id, action: 'add' });
      showToast('success', 'Product added to your wishlist.');
      void addToWishlistEvent(record);
    }
  };

  return (
    <HapticButton
      onPress={onPress}
      accessibilityRole="button"
      style={{ alignItems: 'center', justifyContent: 'center' }}
      accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ selected: inWishlist }}
    >
      <Ionicons
        name={inWishlist ? 'heart' : 'heart-outline'}
        size={24}
        color={inWishlist ? Colors.primary : Colors.black}
      />
    </HapticButton>
  );
}
