import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
 * How much of the view the open keyboard covers. The app draws edge to edge on Android, so the
 * window keeps its size when the keyboard opens and each screen must give that part up itself.
 * Measured in the window, like the keyboard's top: the screen sits under a header and a status
 * bar. A browser reports no keyboard: it scrolls a focused field into sight itself.
 */
function useKeyboardOverlap(frame: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    let shown = false;
    const show = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      shown = true;
      frame.current?.measureInWindow((_x, y, _width, height) => {
        if (shown) setOverlap(Math.max(0, Math.round(y + height - endCoordinates.screenY)));
      });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      shown = false;
      setOverlap(0);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [frame]);
  return overlap;
}

/**
 * A scrolling screen that keeps the focused field clear of the keyboard, and lets a tap reach a
 * button while the keyboard is open. The scroll view shrinks by what the keyboard covers; an
 * Android scroll view that shrinks, or whose field takes focus, scrolls that field into sight.
 */
export function ScreenFrame({ children, contentStyle, background = Colors.background, end, footer }: ScreenFrameProps) {
  const frame = useRef<View>(null);
  const overlap = useKeyboardOverlap(frame);
  return (
    <View ref={frame} style={[styles.screen, { backgroundColor: background }]}>
      <ScrollView
        style={{ marginBottom: overlap }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        {children}
        {end === undefined ? null : <EmptyView height={end} />}
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
