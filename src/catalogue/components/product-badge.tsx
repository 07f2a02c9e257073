/*
 * Draws the label in a card's top right corner, or nothing when badgeText finds neither a stock
 * notice nor a saving. Being absolutely positioned, it takes no room, so cards with and without it
 * keep the same layout.
 */
import { StyleSheet, View } from 'react-native';

import { badgeText } from '@/catalogue/components/product-labels';
import type { Product } from '@/data/product';
import { Colors, Spacing, Text } from '@/ui';

export function ProductBadge({ product, fontSize = 11 }: { product: Product; fontSize?: number }) {
  const text = badgeText(product);
  if (text === null) return null;
  return (
    <View style={styles.badge}>
      <Text type="bold" size={fontSize} color={Colors.white}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    backgroundColor: Colors.black,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
    borderRadius: 4,
    zIndex: 1,
  },
});
