/*
 * Draws a product's price in bold and, for a sale, the regular price struck through to its right.
 * Screen readers hear "Regular price" before the second figure, since the line through it is only
 * visual.
 */
import { StyleSheet, View } from 'react-native';

import { priceText } from '@/catalogue/components/product-labels';
import type { Product } from '@/data/product';
import { Text } from '@/ui';

/**
 * The struck price needs the sale flag and both prices non-null; the current price goes through
 * priceText even when it is null.
 */
export function ProductPrice({ product, fontSize = 13 }: { product: Product; fontSize?: number }) {
  return (
    <View style={styles.row}>
      <Text type="bold" size={fontSize}>
        {priceText(product.price)}
      </Text>
      {product.on_sale && product.price !== null && product.regular_price !== null ? (
        <Text
          size={fontSize}
          style={styles.regular}
          accessibilityLabel={`Regular price ${priceText(product.regular_price)}`}
        >
          {priceText(product.regular_price)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  regular: { marginLeft: 5, textDecorationLine: 'line-through' },
});
