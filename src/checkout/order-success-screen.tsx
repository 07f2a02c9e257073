import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { finishedOrderAtom, finishedOrderSettledAtom } from '@/checkout/atoms';
import { OrderSuccessActions } from '@/checkout/components/order-success-actions';
import { displayAddress, orderDate } from '@/checkout/order-success';
import { cartAtom } from '@/store/cart';
import { formatTaka } from '@/store/money';
import { BOTTOM_BAR_ROOM, Colors, EmptyView, Text } from '@/ui';

function DetailRow({ label, value, half, lines }: { label: string; value: string; half?: boolean; lines?: number }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text type="bold" numberOfLines={lines} style={[styles.value, half && styles.half]}>
        {value}
      </Text>
    </View>
  );
}

export function OrderSuccessScreen() {
  const store = useStore();
  // Decided once, on the first showing: an order whose outcome was already shown (or whose
  // payment failed or was cancelled) is not shown again, nor does it empty the cart again.
  const [order] = useState(() => (store.get(finishedOrderSettledAtom) ? null : store.get(finishedOrderAtom)));

  useEffect(() => {
    if (!order) return;
    store.set(finishedOrderSettledAtom, true);
    store.set(cartAtom, { action: 'reset cart', item: null });
  }, [order, store]);

  if (!order) return <Redirect href="/+not-found" />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Ionicons name="checkmark-circle-outline" size={110} color={Colors.primary} />
      <Text type="bold" size={28}>
        Thank You
      </Text>
      <Text style={styles.centred}>
        Thank you so much for your purchase! You will soon be notified when we process your order.
      </Text>
      <Text style={styles.centred}>Here are the order details below</Text>
      <View style={styles.details}>
        <Text type="bold" size={18} style={styles.detailsTitle}>
          Transaction Details
        </Text>
        <DetailRow label="Order ID:" value={String(order.id)} />
        <DetailRow label="Date:" value={orderDate(order.created_at)} />
        <DetailRow label="Payment Method:" value={order.payment_method_title} half />
        <DetailRow label="Payment Total:" value={formatTaka(order.total ?? 0, { space: true })} half />
        <DetailRow label="Name:" value={order.name} half />
        <DetailRow label="Phone:" value={order.phone} half />
        <DetailRow label="Address:" value={displayAddress(order.address)} half lines={3} />
      </View>
      <OrderSuccessActions order={order} />
      <EmptyView height={BOTTOM_BAR_ROOM} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', padding: 20, gap: 10 },
  centred: { textAlign: 'center' },
  details: {
    alignSelf: 'stretch',
    marginTop: 10,
    paddingTop: 15,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.darkGrey,
    gap: 8,
  },
  detailsTitle: { marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  value: { textAlign: 'right' },
  half: { width: '50%' },
});
