import { randomUUID } from 'expo-crypto';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { HumanVerificationHandle, HumanVerificationProps } from '@/platform/verification/types';
import { Colors, HapticButton, Text } from '@/ui';

// The development store accepts tokens with this prefix in place of reCAPTCHA's.
export const DEV_VERIFICATION_PREFIX = 'dev-verification.';

/** Stands in for reCAPTCHA when the build has no site key. */
export const DevVerificationDialog = forwardRef<HumanVerificationHandle, HumanVerificationProps>(
  function DevVerificationDialog({ onVerify, onExpire }, ref) {
    const [visible, setVisible] = useState(false);
    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

    const finish = (verified: boolean) => {
      setVisible(false);
      if (verified) onVerify(DEV_VERIFICATION_PREFIX + randomUUID());
      else onExpire();
    };

    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => finish(false)}>
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Development verification">
            <Text type="bold" size={18}>
              Development verification
            </Text>
            <Text size={14} style={styles.note}>
              This build has no reCAPTCHA site key.
            </Text>
            <View style={styles.row}>
              <HapticButton
                accessibilityRole="button"
                accessibilityLabel="Expire"
                style={[styles.button, styles.secondary]}
                onPress={() => finish(false)}
              >
                <Text type="bold">Expire</Text>
              </HapticButton>
              <HapticButton
                accessibilityRole="button"
                accessibilityLabel="Verify"
                style={styles.button}
                onPress={() => finish(true)}
              >
                <Text type="bold" color={Colors.white}>
                  Verify
                </Text>
              </HapticButton>
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, width: 300 },
  note: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 10 },
  button: { backgroundColor: Colors.black, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 4 },
  secondary: { backgroundColor: Colors.lightGrey },
});
