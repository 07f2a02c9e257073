/*
 * Draws one payment gateway as a radio row. The choice lives with the parent: isSelected sets the
 * colours, the dot and the checked state, and a press only calls onSelect, so keeping a single row
 * selected is the parent's task.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PaymentGateway } from '@/checkout/records';
import { Colors, HapticButton, Spacing, Text } from '@/ui';

interface PaymentMethodButtonProps {
  /**
   * Only the id 'cod' gets the money icon; every other gateway gets the card icon.
   */
  paymentMethod: PaymentGateway;
  isSelected: boolean;
  /**
   * Also called when the row is already selected, so the handler must bear repeats.
   */
  onSelect: () => void;
}

export function PaymentMethodButton({ paymentMethod, isSelected, onSelect }: PaymentMethodButtonProps) {
  const { width } = useWindowDimensions();
  const ink = isSelected ? Colors.white : Colors.black;
  // Shared by the ring and its dot, so the two match.
  const mark = isSelected ? Colors.white : Colors.muted;
  return (
    <HapticButton
      style={[styles.row, { width: width - 40, backgroundColor: isSelected ? Colors.black : Colors.lightGrey }]}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={paymentMethod.title}
      aria-checked={isSelected}
    >
      <View style={styles.name}>
        <FontAwesome name={paymentMethod.id === 'cod' ? 'money' : 'credit-card'} size={20} color={ink} />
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
 * The ring's 2-wide border leaves 16 inside its 20, so the centred dot of 10 has 3 clear on each
 * side.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    height: 55,
    borderRadius: 10,
    paddingHorizontal: Spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ml },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
