import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFloatingBarStyle } from '@/checkout/components/floating-bar';
import { Colors, HapticButton, Text } from '@/ui';

export interface ShippingPaymentActionButtonProps {
  onNext: () => void;
  onBack: () => void;
  shouldEndHere?: boolean;
  isLoading?: boolean;
}

export function ShippingPaymentActionButton({
  onNext,
  onBack,
  shouldEndHere = false,
  isLoading = false,
}: ShippingPaymentActionButtonProps) {
  const bar = useFloatingBarStyle();
  const nextLabel = shouldEndHere ? 'Confirm Order' : 'Next';
  return (
    <View style={bar}>
      <HapticButton style={styles.left} onPress={onBack} accessibilityLabel="Back">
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

const styles = StyleSheet.create({
  left: { width: '47%', height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 4 },
  right: { width: '47%', height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'flex-end', gap: 4 },
});
