import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Redirect, router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayAddress } from '@/account/account-format';
import { OrderHeader, OrderLineItem, OrderStatus } from '@/account/components/order-parts';
import { parseOrderParam } from '@/account/orders';
import { hasSession } from '@/account/parse-user';
import { asCreatedOrder, canPayNow, payPendingOrder } from '@/checkout/public';
import { cartLockedAtom } from '@/data/cart';
import { useCells } from '@/data/cells';
import { AMOUNT_UNAVAILABLE, formatTaka } from '@/data/money';
import type { Order } from '@/data/order';
import { userAtom } from '@/data/session';
import { paramText, useRouteParams } from '@/navigation/route-params';
import { Colors, HapticButton, Radius, Spacing, Text, TypeSize } from '@/ui';

function PayNowButton({ order }: { order: Order }) {
  const cells = useCells();
  const busy = useAtomValue(cartLockedAtom);
  return (
    <HapticButton
      style={[styles.payNow, busy && styles.payNowBusy]}
      disabled={busy}
      accessibilityLabel="Pay now"
      onPress={() =>
        void payPendingOrder(asCreatedOrder(order), {
          cells,
          replace: (href) => router.push(href),
        })
      }
    >
      <Text type="bold" color={Colors.white}>
        {busy ? 'Opening payment…' : 'Pay now'}
      </Text>
    </HapticButton>
  );
}

/**
 * children is typed as string, so callers build the whole text first, as the Total row does. Long
 * text is cut after two lines.
 */
function DetailRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>{icon}</View>
      <Text size={TypeSize.body} numberOfLines={2} style={styles.rowText}>
        {children}
      </Text>
    </View>
  );
}

export function OrderDetails() {
  const param = paramText(useRouteParams().order);
  const order = useMemo(() => parseOrderParam(param), [param]);
  const user = useAtomValue(userAtom);

  if (!order) {
    return (
      <View style={styles.missing}>
        <Text type="bold" style={styles.missingText}>
          This order could not be shown. Please open it again from your order history.
        </Text>
      </View>
    );
  }
  // The order travels in the address: signed out (a browser's Back or Forward, a reload), it
  // shows nothing of the shopper who opened it.
  if (!hasSession(user)) return <Redirect href="/sign-in" />;

  return (
    <ScrollView style={styles.page}>
      <OrderHeader order={order} />
      <OrderStatus status={order.status} />
      {canPayNow(order) ? <PayNowButton order={order} /> : null}
      <Text type="bold" size={TypeSize.large} style={styles.heading}>
        Order Details
      </Text>
      <DetailRow icon={<FontAwesome name="map-marker" size={18} color={Colors.text} />}>
        {displayAddress(order.address)}
      </DetailRow>
      <DetailRow icon={<FontAwesome name="phone" size={18} color={Colors.text} />}>{order.phone}</DetailRow>
      <DetailRow icon={<FontAwesome name="credit-card" size={16} color={Colors.text} />}>
        {order.total === null ? `Total: ${AMOUNT_UNAVAILABLE}` : `Total: ${formatTaka(order.total)} Taka`}
      </DetailRow>
      <Text type="bold" size={TypeSize.large} style={styles.heading}>
        Order Details
      </Text>
      {order.line_items.map((item) => (
        <OrderLineItem key={item.id} item={item} />
      ))}
      <View style={styles.footer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  heading: { marginHorizontal: Spacing.s12, marginTop: Spacing.s10, marginBottom: Spacing.s8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s8,
    padding: Spacing.s12,
    borderRadius: 8,
  },
  rowIcon: { width: 24, alignItems: 'center', marginRight: Spacing.s10 },
  rowText: { flex: 1 },
  footer: { height: 100 },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s24,
    backgroundColor: Colors.white,
  },
  missingText: { textAlign: 'center' },
  payNow: {
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s10,
    alignItems: 'center',
    backgroundColor: Colors.black,
    borderRadius: Radius.box,
    paddingVertical: Spacing.s12,
  },
  payNowBusy: { opacity: 0.6 },
});
