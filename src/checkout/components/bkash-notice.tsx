/*
 * Draws the bKash payment notice: with a coupon on the cart, that the cashback does not apply;
 * without one, the offer's own lines and a warning about the app discount. It does not look at
 * `cashback.enabled`, so an offer that is off is drawn the same way.
 */
import { StyleSheet, View } from 'react-native';

import { APP_DISCOUNT_NAME } from '@/checkout/coupon';
import type { BkashCashback } from '@/checkout/records';
import { Colors, Radius, Spacing, Text, TypeSize } from '@/ui';

/** What a payment method's notice is drawn from: the cart's coupon and the cashback offer. */
export interface PaymentNoticeProps {
  coupon: string | null;
  cashback: BkashCashback;
}

export function BkashNotice({ coupon, cashback }: PaymentNoticeProps) {
  if (coupon) {
    // An empty percentage falls back to '0%' as well as a missing one, so the sentence keeps its
    // number.
    const percentage = cashback.percentage || '0%';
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
  // Lines may be undefined or empty. 'Pay', '' and undefined leave one row, with no blank rows
  // spaced out by the box's gap.
  const lines = [cashback.line_1, cashback.line_2, cashback.line_3].filter(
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
        {`"${APP_DISCOUNT_NAME}" will not be available if bKash payment method is selected.`}
      </Text>
    </View>
  );
}

/**
 * `hangingText` takes the width left beside "Note:", so the long text wraps inside the box.
 */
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
