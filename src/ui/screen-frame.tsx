import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { Colors } from '@/ui/colors';
import { EmptyView } from '@/ui/empty-view';

interface ScreenFrameProps {
  children: ReactNode;
  /** The layout of what scrolls (paddings, gaps). */
  contentStyle?: StyleProp<ViewStyle>;
  background?: string;
  /** A blank end (`ScrollEnd.*`) so the last row scrolls clear of what lies over the screen. */
  end?: number;
  /** Stays put under what scrolls: the screen's action bar. */
  footer?: ReactNode;
}

/**
 * A scrolling screen that keeps the focused field clear of the keyboard, and lets a tap reach a
 * button while the keyboard is open. Imported by its own path, not through `@/ui`: the keyboard
 * library wants its native module as soon as it loads, and most importers of the kit draw no
 * form.
 */
export function ScreenFrame({ children, contentStyle, background = Colors.background, end, footer }: ScreenFrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <KeyboardAwareScrollView
        bottomOffset={20}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        {children}
        {end === undefined ? null : <EmptyView height={end} />}
      </KeyboardAwareScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
