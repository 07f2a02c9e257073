import { StyleSheet, View } from 'react-native';

import type { BkashCashback } from '@/checkout/records';
import { Colors, Radius, Spacing, Text, TypeSize } from '@/ui';

export function BkashNotice({ coupon, bkashConfig }: { coupon: string | null; bkashConfig: BkashCashback }) {
  if (coupon) {
    const percentage = bkashConfig.percentage || '0%';
    return (
      <View style={[styles.box, styles.hanging]}>
        {/* The text's later lines start under its first, not under "Note:". */}
        <Text type="bold" size={TypeSize.small}>
          Note:{' '}
        </Text>
        <Text size={TypeSize.small} style={styles.hangingText}>
          {`bKash ${percentage} cashback is not applicable when coupon code is applied. To pay with bKash, please, go to previous window and remove coupon code.`}
        </Text>
      </View>
    );
  }
  const lines = [bkashConfig.line_1, bkashConfig.line_2, bkashConfig.line_3].filter(
    (line): line is string => typeof line === 'string' && line !== '',
  );
  return (
    <View style={styles.box}>
      {lines.map((line, index) => (
        <Text key={index} type="bold" size={TypeSize.small}>
          {line}
        </Text>
      ))}
      <Text size={TypeSize.small} style={styles.note}>
        <Text type="bold" size={TypeSize.small}>
          Note:{' '}
        </Text>
        {'"App User Discount (5%)" will not be available if bKash payment method is selected.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Spacing.s20,
    padding: Spacing.s12,
    borderRadius: Radius.box,
    backgroundColor: Colors.white,
    gap: Spacing.s4,
  },
  note: { textAlign: 'center' },
  hanging: { flexDirection: 'row' },
  hangingText: { flex: 1 },
});
