/*
 * Draws the floating bar that shows the cart's total and leads on to the checkout. The total
 * arrives already summed and is only formatted here. A press replaces the current screen instead
 * of stacking on it, so going back from the checkout does not land on the replaced screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useFloatingBarStyle } from '@/checkout/components/floating-bar';
import { formatTaka } from '@/data/money';
import { Colors, HapticButton, Spacing, Text } from '@/ui';

/** `offline`: the order cannot be placed without a connection, so the bar does not lead on. */
export function CartCheckoutActionButton({ totalAmount, offline = false }: { totalAmount: number; offline?: boolean }) {
  const bar = useFloatingBarStyle();
  // The shared bar style comes first in the array, so the padding and the offline dimming are laid
  // over it.
  return (
    <HapticButton
      style={[bar, styles.padded, offline && styles.dimmed]}
      onPress={() => router.replace('/checkout')}
      disabled={offline}
      accessibilityState={{ disabled: offline }}
    >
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
  dimmed: { opacity: 0.5 },
  next: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, height: '100%' },
  divider: { width: 1, height: '60%', backgroundColor: Colors.white, marginRight: Spacing.s8 },
});
