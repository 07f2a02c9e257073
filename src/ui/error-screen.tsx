import Ionicons from '@expo/vector-icons/Ionicons';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform/logger';
import { Colors } from '@/ui/colors';
import { HapticButton } from '@/ui/haptic-button';
import { TRY_AGAIN } from '@/ui/load-view';
import { Text } from '@/ui/text';
import { Spacing, TypeSize } from '@/ui/tokens';

const ERROR_TITLE = 'Something went wrong';

/** A button of the error screen, in the look of the not-found screen's. */
export function ErrorAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <HapticButton style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text type="bold" color={Colors.white}>
        {label}
      </Text>
    </HapticButton>
  );
}

/**
 * What a route shows when drawing it failed, instead of a blank screen (on Android, instead of
 * the app closing). "Try again" draws the route afresh; `children` adds a route's own ways out.
 */
export function ErrorScreen({ error, retry, children }: ErrorBoundaryProps & { children?: ReactNode }) {
  useEffect(() => {
    logger.error('Unable to show this screen. ', error);
  }, [error]);
  return (
    <View style={styles.screen}>
      <View style={styles.column} accessibilityRole="alert">
        <Ionicons name="alert-circle-outline" size={64} color={Colors.black} />
        <Text size={TypeSize.title} type="bold" style={styles.centred}>
          {ERROR_TITLE}
        </Text>
        <Text size={TypeSize.body16} style={[styles.centred, styles.message]}>
          This screen could not be shown. Try again; if it happens again, please come back later.
        </Text>
        <View style={styles.buttons}>
          <ErrorAction label={TRY_AGAIN} onPress={() => void retry()} />
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, justifyContent: 'center' },
  column: { marginHorizontal: Spacing.s20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: Spacing.s10 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.s12,
    marginTop: Spacing.s20,
  },
  button: {
    justifyContent: 'center',
    backgroundColor: Colors.black,
    borderRadius: 12,
    paddingVertical: Spacing.s10,
    paddingHorizontal: 18,
  },
});
