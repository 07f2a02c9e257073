import { FlashList } from '@shopify/flash-list';
import { Redirect, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderListItem } from '@/account/components/order-list-item';
import { loadOrderHistory, type Order } from '@/account/orders';
import { isUsableUser } from '@/account/parse-user';
import { userAtom } from '@/store/atoms';
import type { User } from '@/store/types';
import { Colors } from '@/ui';

function OrderHistoryList({ user }: { user: User }) {
  const router = useRouter();
  const [orders, setOrders] = useState<Order[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const ordersRef = useRef<Order[]>([]);
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Only the newest load may write, and none after the screen has gone.
    const run = ++latest.current;
    const next = await loadOrderHistory(user, ordersRef.current);
    if (run !== latest.current) return;
    ordersRef.current = next;
    setOrders(next);
    setRefreshing(false);
  }, [user]);

  // The flag starts on, so the first load needs no switch.
  useEffect(() => {
    load();
    return () => {
      latest.current += 1;
    };
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    load();
  };

  return (
    <FlashList
      data={orders}
      keyExtractor={(order) => String(order.id)}
      renderItem={({ item }) => (
        <OrderListItem
          order={item}
          onPress={(order) =>
            router.push({ pathname: '/order-details', params: { order: JSON.stringify(order) } })
          }
        />
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      ListFooterComponent={<View style={styles.footer} />}
      style={styles.list}
    />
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
  footer: { height: 80 },
});
