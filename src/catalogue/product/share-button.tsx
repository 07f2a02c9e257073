/*
 * Shares the product link that the current route carries in its product_url parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from 'expo-router';

import { shareProductLink } from '@/catalogue/product/share';
import { Colors, HapticButton } from '@/ui';

export function ShareButton() {
  // Route params can be undefined and are untyped here, so a missing or non-string product_url
  // becomes an empty string, which the press handler treats as no link.
  const params = (useRoute().params ?? {}) as { product_url?: unknown };
  const url = typeof params.product_url === 'string' ? params.product_url : '';
  return (
    <HapticButton
      // Until the product has loaded there is no link to share.
      onPress={() => (url ? void shareProductLink(url) : undefined)}
      accessibilityRole="button"
      style={{ alignItems: 'center', justifyContent: 'center' }}
      accessibilityLabel="Share"
    >
      <Ionicons name="share-social-outline" size={24} color={Colors.black} />
    </HapticButton>
  );
}
