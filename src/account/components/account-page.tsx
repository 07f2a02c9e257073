import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { Colors } from '@/ui';

/** A white scrolling page that stays usable while the keyboard is open. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={20}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingBottom: 60 },
});
