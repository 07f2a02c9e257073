/*
 * Turns the state of a load into what the screen shows in its place. `LoadView` branches on
 * `status` and hands `failure` and `retry` on to `FailedMessage`, whose button calls `retry`. No
 * state is kept here, so the view changes only when the caller passes a new status. `StaleNotice`
 * is not one of those branches: a caller places it beside content that is already drawn.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FAILURE_TEXTS, type Loadable } from '@/config/load-state';
import { Colors } from '@/ui/colors';
import { HapticButton } from '@/ui/haptic-button';
import { Text } from '@/ui/text';
import { Spacing, TypeSize } from '@/ui/tokens';

export const TRY_AGAIN = 'Try again';

/**
 * The loaded data is not among these fields: content reaches `LoadView` through `children`.
 */
type LoadProps = Pick<Loadable<unknown>, 'status' | 'failure' | 'retry'>;

/** A spinner that both builds draw (the web build never draws a pull-to-refresh indicator). */
export function LoadingIndicator({ label = 'Loading', style }: { label?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size="large" color={Colors.black} accessibilityLabel={label} />
    </View>
  );
}

/** The failure message with the control that repeats the request. */
export function FailedMessage({ failure, retry, style }: Omit<LoadProps, 'status'> & { style?: StyleProp<ViewStyle> }) {
  // A failure that carries no kind falls back to the 'connection' text, so the message is not left
  // blank. The caller's `style` comes last and wins over the centred box.
  return (
    <View style={[styles.centre, style]} accessibilityRole="alert">
      <Text size={TypeSize.label} style={styles.message}>
        {FAILURE_TEXTS[failure ?? 'connection']}
      </Text>
      <HapticButton style={styles.button} onPress={retry} accessibilityRole="button" accessibilityLabel={TRY_AGAIN}>
        <Text type="bold" color={Colors.white}>
          {TRY_AGAIN}
        </Text>
      </HapticButton>
    </View>
  );
}

export const STALE_TEXT = "Couldn't refresh. Showing what was loaded earlier.";

/**
 * A refresh that failed over content already shown: one quiet line, the content stays.
 */
export function StaleNotice({ retry, style }: { retry: () => void; style?: StyleProp<ViewStyle> }) {
  // Where the line and the button don't fit side by side, the row wraps and the button drops
  // below; the text may shrink, so a long line breaks within the row.
  return (
    <View style={[styles.stale, style]} accessibilityRole="alert">
      <Text size={TypeSize.caption} color={Colors.text} style={styles.staleText}>
        {STALE_TEXT}
      </Text>
      <HapticButton onPress={retry} accessibilityRole="button" accessibilityLabel={TRY_AGAIN} hitSlop={8}>
        <Text size={TypeSize.caption} type="bold" color={Colors.webLink}>
          {TRY_AGAIN}
        </Text>
      </HapticButton>
    </View>
  );
}

/**
 * The four states of anything that waits on the store: a spinner, the content, the empty text,
 * or the failure with "Try again".
 */
export function LoadView({
  load,
  emptyText,
  loadingLabel,
  style,
  children,
}: {
  load: LoadProps;
  emptyText?: string;
  loadingLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode | (() => ReactNode);
}) {
  switch (load.status) {
    case 'loading':
      return <LoadingIndicator label={loadingLabel} style={style} />;
    case 'failed':
      return <FailedMessage failure={load.failure} retry={load.retry} style={style} />;
    case 'empty':
      // Without an `emptyText`, an empty load draws nothing at all, not even the padded box.
      return emptyText ? (
        <View style={[styles.centre, style]}>
          <Text type="bold" size={TypeSize.title} style={styles.message}>
            {emptyText}
          </Text>
        </View>
      ) : null;
    case 'loaded':
      // A function is called only in this branch, so it can read data that exists only once
      // loaded. Plain nodes are built by the caller beforehand, whatever the status.
      return <>{typeof children === 'function' ? children() : children}</>;
  }
}

/**
 * `button` sets no height: the 44 minimum from `HapticButton` holds, while `minWidth: 140`
 * replaces its 44 because the caller's style is applied later.
 */
const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: Spacing.s24,
    gap: Spacing.s16,
  },
  message: { textAlign: 'center' },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: Spacing.s8,
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.s10,
  },
  staleText: { flexShrink: 1 },
  button: {
    backgroundColor: Colors.black,
    borderRadius: 4,
    minWidth: 140,
    paddingHorizontal: Spacing.s20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
