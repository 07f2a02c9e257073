import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatTaka } from '@/checkout/money';
import { Colors, HapticButton, Text } from '@/ui';

export function CartCheckoutActionButton({ totalAmount }: { totalAmount: number }) {
  const { width } = useWindowDimensions();
  return (
    <HapticButton
      style={[styles.bar, { width: width * 0.9, left: width * 0.05 }]}
      onPress={() => router.replace('/checkout')}
      accessibilityLabel="Next"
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
  bar: {
    position: 'absolute',
    bottom: 70,
    height: 50,
    borderRadius: 15,
    backgroundColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  next: { flexDirection: 'row', alignItems: 'center', gap: 6, height: '100%' },
  divider: { width: 1, height: '60%', backgroundColor: Colors.white, marginRight: 8 },
});
