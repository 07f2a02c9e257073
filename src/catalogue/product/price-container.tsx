/*
 * Lays out a product's price in one centred row that wraps when it runs out of width. The price
 * text has a fixed place, while the struck-through regular price, the saving and the percentage
 * appear only when their label is not empty.
 */
import { StyleSheet, View } from 'react-native';

import { priceLabels } from '@/catalogue/product/product-logic';
import { Colors, Text, TypeSize } from '@/ui';

export function PriceContainer({
  price,
  regular_price,
  on_sale,
}: {
  price: number | null;
  regular_price: number | null;
  on_sale?: boolean;
}) {
  // Which labels apply is decided in priceLabels; null prices are passed on unchanged.
  const labels = priceLabels(price, regular_price, on_sale);
  return (
    <View style={styles.row}>
      <Text type="bold" size={TypeSize.body}>
        {labels.price}
      </Text>
      {labels.regular ? (
        <Text type="bold" size={TypeSize.body} color={Colors.muted} style={styles.struck}>
          {labels.regular}
        </Text>
      ) : null}
      {labels.saving ? (
        <Text type="bold" size={TypeSize.body}>
          {labels.saving}
        </Text>
      ) : null}
      {labels.percentage ? (
        <Text type="bold" size={TypeSize.body}>
          {labels.percentage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 7, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
