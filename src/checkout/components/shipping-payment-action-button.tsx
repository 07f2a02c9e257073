/*
 * Draws the floating bar of a checkout step, with Back on the left and the way forward on the
 * right. It holds no state and does no navigation: presses go to the parent's handlers, and the
 * flags change only how the halves look and whether Back responds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFloatingBarStyle } from '@/checkout/components/floating-bar';
import { Colors, HapticButton, Spacing, Text } from '@/ui';

interface ShippingPaymentActionButtonProps {
  onNext: () => void;
  onBack: () => void;
  /**
   * Changes the wording and alignment only; onNext is called the same way on the last step, so the
   * parent must know which step it is on.
   */
  shouldEndHere?: boolean;
  /**
   * Takes precedence over shouldEndHere in what is drawn: the spinner replaces either wording.
   */
  isLoading?: boolean;
  /** Back is refused while the screen waits for the store. */
  backDisabled?: boolean;
}

export function ShippingPaymentActionButton({
  onNext,
  onBack,
  shouldEndHere = false,
  isLoading = false,
  backDisabled = false,
}: ShippingPaymentActionButtonProps) {
  const bar = useFloatingBarStyle();
  // Names the button for screen readers, since the spinner carries no text while loading.
  const nextLabel = shouldEndHere ? 'Confirm Order' : 'Next';
  return (
    <View style={bar}>
      <HapticButton
        style={[styles.left, backDisabled && styles.disabled]}
        onPress={onBack}
        disabled={backDisabled}
        accessibilityLabel="Back"
      >
        <Ionicons name="chevron-back" size={20} color={Colors.white} />
        <Text type="bold" color={Colors.white}>
          Back
        </Text>
      </HapticButton>
      <Text color={Colors.white}>|</Text>
      {/* Stays pressable while loading: the screen's handler decides what a press does then. */}
      <HapticButton
        style={[styles.right, shouldEndHere || isLoading ? styles.centred : styles.spread]}
        onPress={onNext}
        accessibilityLabel={nextLabel}
        accessibilityState={{ busy: isLoading }}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={Colors.white} />
        ) : shouldEndHere ? (
          <Text type="bold" color={Colors.white}>
            Confirm Order
          </Text>
        ) : (
          <>
            <Text type="bold" color={Colors.white}>
              Next
            </Text>
            <Ionicons name="chevron-forward" size={20} color={Colors.white} />
          </>
        )}
      </HapticButton>
    </View>
  );
}

/**
 * Two halves of 47% leave 6% for the divider: in a window 360 wide the bar is 324, each half about
 * 152, and about 19 remains.
 */
const styles = StyleSheet.create({
  left: {
    width: '47%',
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s15,
    gap: Spacing.s4,
  },
  right: { width: '47%', height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.s15 },
  centred: { justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  spread: { justifyContent: 'flex-end', gap: Spacing.s4 },
});
