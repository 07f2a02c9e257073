import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { CreatedOrder } from '@/checkout/records';
import { Colors, LabelButton, Radius, Spacing } from '@/ui';

/** The ways on from a placed order: back to the shop, or the order itself. */
export function OrderSuccessActions({ order }: { order: CreatedOrder }) {
  return (
    <View style={styles.row}>
      <LabelButton
        style={[styles.button, styles.primary]}
        onPress={() => router.dismissTo('/')}
        label="Continue shopping"
        color={Colors.white}
      />
      <LabelButton
        style={[styles.button, styles.secondary]}
        // The details screen takes the whole record, as the order history hands it over.
        onPress={() => router.push({ pathname: '/order-details', params: { order: JSON.stringify(order) } })}
        label="View order"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10, marginTop: Spacing.s10 },
  button: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 48,
    borderRadius: Radius.box,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s12,
  },
  primary: { backgroundColor: Colors.black },
  secondary: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
});
