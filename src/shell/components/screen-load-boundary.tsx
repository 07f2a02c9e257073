import { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors, ErrorAction, Text } from '@/ui';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/**
 * The browser build fetches each screen's code the first time the screen opens; this is the
 * error the bundle loader raises when that fetch fails.
 */
export function isScreenLoadError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AsyncRequireError' || /^Loading module .+ failed/.test(error.message));
}

interface Props {
  children: ReactNode;
}

/** Shows a screen whose code failed to arrive as failed, under the usual header and bar. */
export class ScreenLoadBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    // The router keeps the failed load for the life of the page, so only a fresh page asks
    // for the code again; the address keeps the screen and its parameters.
    if (Platform.OS === 'web') window.location.reload();
    else this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else is the screen's own fault, for the boundaries above.
    if (!isScreenLoadError(error)) throw error;
    return (
      <View style={styles.screen}>
        <Text size={15} style={styles.message}>
          {SCREEN_LOAD_FAILED}
        </Text>
        <ErrorAction label="Try again" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  message: { textAlign: 'center', marginBottom: 16 },
});
