/*
 * Shows the signed-in shopper's orders in a refreshable list, or redirects to sign-in when the
 * stored user has no id or no cookie. The outer screen makes that check, so the list can rely on a
 * usable user. A pressed order travels to the details screen as JSON text in a route parameter.
 */
import { FlashList } from '@shopify/flash-list';
import { Redirect, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderListItem } from '@/account/components/order-list-item';
import { fetchOrderHistory } from '@/account/orders';
import { isUsableUser } from '@/account/parse-user';
import { useCells } from '@/data/cells';
import { useLoad } from '@/data/load/use-load';
import type { Order } from '@/data/order';
import { userAtom, type User } from '@/data/session';
import { Colors, EmptyView, LoadView, ScrollEnd } from '@/ui';

const NO_ORDERS = "You haven't placed any orders yet.";

function OrderHistoryList({ user }: { user: User }) {
  const router = useRouter();
  const cells = useCells();
  const shown = useRef<Order[] | null>(null);
  // A reply with no orders keeps the cards already shown.
  const fetchOrders = async () => {
    const orders = await fetchOrderHistory(user, cells);
    // On a first load `shown.current` is null, so an empty reply passes through and `isEmpty`
    // picks the empty text.
    return orders.length === 0 && shown.current ? shown.current : orders;
  };
  // The user id is part of the key, so another account loads under a key of its own.
  const load = useLoad(`orders:${String(user.id)}`, fetchOrders, { isEmpty: (orders) => orders.length === 0 });
  // There is no dependency list on purpose: the ref is renewed after every render, so a refresh
  // answered later compares with the cards now on show.
  useEffect(() => {
    shown.current = load.data;
  });

  return (
    <LoadView load={load} emptyText={NO_ORDERS} loadingLabel="Loading orders">
      {() => (
        <FlashList
          data={load.data ?? []}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => (
            <OrderListItem
              order={item}
              onPress={(order) => router.push({ pathname: '/order-details', params: { order: JSON.stringify(order) } })}
            />
          )}
          refreshing={load.pending}
          onRefresh={load.retry}
          ListFooterComponent={<EmptyView height={ScrollEnd.bottomBar} />}
          style={styles.list}
        />
      )}
    </LoadView>
  );
}

export function OrderHistoryScreen() {
  const user = useAtomValue(userAtom);
  if (!isUsableUser(user)) return <Redirect href="/sign-in" />;
  return (
    <View style={styles.page}>
      <OrderHistoryList user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
});
