import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useFloatingBarStyle } from '@/checkout/components/floating-bar';
import { formatTaka } from '@/store/money';
import { Colors, HapticButton, Spacing, Text } from '@/ui';

export function CartCheckoutActionButton({ totalAmount }: { totalAmount: number }) {
  const bar = useFloatingBarStyle();
  return (
    <HapticButton style={[bar, styles.padded]} onPress={() => router.replace('/checkout')}>
      <Text type="bold" color={Colors.white}>
        Total - {formatTaka(totalAmount)}
      </Text>
      <View style={styles.next}>
        <View style={styles.divider} />
        <Text type="bold" color={Colors.white}>
          Next
        </Text>
        <Ionicons name="chevron-forward" size={20} color={Colors.white} />
      </View>
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: Spacing.s15 },
  next: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, height: '100%' },
  divider: { width: 1, height: '60%', backgroundColor: Colors.white, marginRight: Spacing.s8 },
});
