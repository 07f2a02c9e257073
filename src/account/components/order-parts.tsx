import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { headerDate, statusLook } from '@/account/account-format';
import { formatRecordTaka } from '@/data/money';
import type { Order, OrderLine } from '@/data/order';
import { cardShadow, Colors, Spacing, Text, TypeSize } from '@/ui';

export function OrderHeader({ order }: { order: Order }) {
  return (
    <View style={styles.header}>
      <Text type="bold" size={TypeSize.large} color={Colors.white}>
        Order ID: #{order.id}
      </Text>
      <Text size={TypeSize.body} color={Colors.white}>
        {headerDate(order.created_at)}
      </Text>
    </View>
  );
}

export function OrderStatus({ status }: { status: string }) {
  // One lookup feeds the whole panel. Appending 2f to look.color gives an eight-digit hex colour
  // with alpha 47 of 255, about 18%, so the tile is a pale tint of the icon; this needs look.color
  // to be in #rrggbb form.
  const look = statusLook(status);
  return (
    <View style={styles.status}>
      <View style={[styles.tile, { backgroundColor: `${look.color}2f` }]} testID="order-status-tile">
        <Image
          source={look.icon}
          style={styles.icon}
          tintColor={look.color}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
      <View>
        <Text size={TypeSize.body}>Status</Text>
        <Text type="bold" color={look.textColor}>
          {look.label}
        </Text>
      </View>
    </View>
  );
}

export function OrderLineItem({ item }: { item: OrderLine }) {
  return (
    <View style={styles.line}>
      <Image source={{ uri: item.image }} style={styles.lineImage} contentFit="cover" accessibilityLabel={item.name} />
      <View style={styles.lineColumn}>
        <View style={styles.lineTop}>
          <View style={styles.lineName}>
            <Text numberOfLines={2}>
              {item.name} ( {item.variant} )
            </Text>
          </View>
          <View style={styles.badge}>
            <Text size={TypeSize.small} type="bold" color={Colors.white}>
              x{item.quantity}
            </Text>
          </View>
        </View>
        <View style={styles.lineBottom}>
          <Text size={TypeSize.body}>Price: {formatRecordTaka(item.price)}</Text>
          <Text size={TypeSize.body}>Subtotal: {formatRecordTaka(item.subtotal)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.black, paddingHorizontal: Spacing.s16, paddingVertical: 14, gap: Spacing.s4 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    margin: Spacing.s12,
    padding: Spacing.s12,
    borderRadius: 8,
    gap: Spacing.s12,
  },
  tile: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  line: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s10,
    padding: Spacing.s10,
    borderRadius: 6,
    ...cardShadow(1),
  },
  lineImage: { width: 80, height: 80, borderRadius: 4 },
  // Beside the picture, as wide as the card leaves it; the name beside the quantity badge.
  lineColumn: { flex: 1, marginLeft: Spacing.s6 },
  lineName: { flex: 1 },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    width: 40,
    height: 25,
    backgroundColor: Colors.black,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.s10 },
});
