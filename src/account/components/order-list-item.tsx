import { StyleSheet, View } from 'react-native';

import { cardDate } from '@/account/account-format';
import { formatRecordTaka } from '@/data/money';
import type { Order } from '@/data/order';
import { Colors, HapticButton, Spacing, Text, TypeSize } from '@/ui';

/**
 * space-between in the row style pushes the label and value to opposite edges.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text size={TypeSize.body}>{label}</Text>
      <Text size={TypeSize.body} type="bold">
        {value}
      </Text>
    </View>
  );
}

/**
 * The status is the order's own value in capitals, so 'pending' shows as 'PENDING'.
 */
export function OrderListItem({ order, onPress }: { order: Order; onPress: (order: Order) => void }) {
  return (
    <HapticButton
      // Named by its text, so the name holds what the card shows.
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(order)}
    >
      <View style={styles.band}>
        <Text type="bold" color={Colors.white}>
          Order ID
        </Text>
        <Text type="bold" color={Colors.white}>
          #{order.id}
        </Text>
      </View>
      <Row label="Order Date" value={cardDate(order.created_at)} />
      <Row label="Order Status" value={order.status.toUpperCase()} />
      <Row label="Payment Method" value={order.payment_method_title} />
      <Row label="Total" value={formatRecordTaka(order.total, { space: true })} />
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s12,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.darkGrey,
  },
  band: {
    backgroundColor: Colors.black,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: Spacing.s10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: Spacing.s8 },
});
