import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/ui';
import { ScreenFrame } from '@/ui/screen-frame';

/** The sign-in and sign-up forms' white page. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame background={Colors.white} contentStyle={styles.content}>
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.s20, paddingBottom: 60 },
});
