import { randomUUID } from 'expo-crypto';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { HumanVerificationHandle, HumanVerificationProps } from '@/platform/verification/types';
import { Colors, LabelButton, Spacing, Text, TypeSize } from '@/ui';

// The development store accepts tokens with this prefix in place of reCAPTCHA's.
export const DEV_VERIFICATION_PREFIX = 'dev-verification.';

/** Stands in for reCAPTCHA when the build has no site key. */
export const DevVerificationDialog = forwardRef<HumanVerificationHandle, HumanVerificationProps>(
  function DevVerificationDialog({ onVerify, onExpire }, ref) {
    const [visible, setVisible] = useState(false);
    // setVisible keeps its identity between renders, so the empty dependency list is enough. close
    // hides the modal without calling onVerify or onExpire.
    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

    // A new UUID goes into each token: the 17-character prefix plus 36 characters gives 53.
    // Closing with Android's back button counts as expiring.
    const finish = (verified: boolean) => {
      setVisible(false);
      if (verified) onVerify(DEV_VERIFICATION_PREFIX + randomUUID());
      else onExpire();
    };

    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => finish(false)}>
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Development verification">
            <Text type="bold" size={TypeSize.large}>
              Development verification
            </Text>
            <Text size={TypeSize.body} style={styles.note}>
              This build has no reCAPTCHA site key.
            </Text>
            <View style={styles.row}>
              <LabelButton label="Expire" style={[styles.button, styles.secondary]} onPress={() => finish(false)} />
              <LabelButton label="Verify" color={Colors.white} style={styles.button} onPress={() => finish(true)} />
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: Spacing.s20, width: 300 },
  note: { marginTop: Spacing.s8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.s20, gap: Spacing.s10 },
  button: { backgroundColor: Colors.black, paddingVertical: Spacing.s10, paddingHorizontal: 18, borderRadius: 4 },
  secondary: { backgroundColor: Colors.lightGrey },
});
