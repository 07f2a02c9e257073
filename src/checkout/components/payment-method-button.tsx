/*
 * Draws one payment method as a radio row. The row holds no selection of its own: the parent
 * passes isSelected in and a press only reports back through onSelect, so keeping a single method
 * chosen is the parent's part.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { paymentMethodOf } from '@/checkout/payment-methods';
import type { PaymentGateway } from '@/checkout/records';
import { Colors, HapticButton, Radius, Spacing, Text, useContentWidth } from '@/ui';

interface PaymentMethodButtonProps {
  paymentMethod: PaymentGateway;
  isSelected: boolean;
  /**
   * Also fires when the row is already selected, so choosing the same method twice has to be
   * harmless.
   */
  onSelect: () => void;
}

export function PaymentMethodButton({ paymentMethod, isSelected, onSelect }: PaymentMethodButtonProps) {
  const width = useContentWidth(Spacing.s10);
  const ink = isSelected ? Colors.white : Colors.black;
  // Differs from the ink only on an unselected row, where the ring is muted while the icon and
  // title stay black.
  const mark = isSelected ? Colors.white : Colors.muted;
  return (
    <HapticButton
      style={[styles.row, { width, backgroundColor: isSelected ? Colors.black : Colors.lightGrey }]}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={paymentMethod.title}
      aria-checked={isSelected}
    >
      <View style={styles.name}>
        <FontAwesome name={paymentMethodOf(paymentMethod.id).icon} size={20} color={ink} />
        <Text type="bold" color={ink}>
          {paymentMethod.title}
        </Text>
      </View>
      {/* Only the chosen method has a dot: a filled mark on every row read as chosen. */}
      <View style={[styles.ring, { borderColor: mark }]} testID="payment-radio-ring">
        {isSelected ? <View style={[styles.dot, { backgroundColor: mark }]} testID="payment-radio-dot" /> : null}
      </View>
    </HapticButton>
  );
}

/**
 * The ring's 20 less its border of 2 on both sides leaves 16, so the dot of 10 sits with 3 clear
 * around it.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    height: 55,
    borderRadius: Radius.box,
    paddingHorizontal: Spacing.s15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  ring: { width: 20, height: 20, borderRadius: 20 / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
