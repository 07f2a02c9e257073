import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, ScreenFrame } from '@/ui';

/** The sign-in and sign-up forms' white page. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame background={Colors.white} contentStyle={styles.content}>
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 60 },
});
