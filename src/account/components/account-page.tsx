import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, ScreenFrame, Spacing } from '@/ui';

/** The sign-in and sign-up forms' white page. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame background={Colors.white} contentStyle={styles.content}>
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, paddingBottom: 60 },
});
