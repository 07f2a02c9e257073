import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Through the alias, so each platform (and jest) gets its own web view.
import { AppWebView, type AppWebViewProps } from '@/platform/web-view';
import { Colors } from '@/ui/colors';
import { FailedMessage } from '@/ui/load-view';

/**
 * The web view under a spinner cover while a page loads, and the app's failed state over a
 * page that could not load. Goes inside a container of its own (the cover fills it);
 * navigation changes are still passed on.
 */
export function LoadingWebView({
  coverLabel,
  coveredAtStart = false,
  onNavigationStateChange,
  ...view
}: AppWebViewProps & { coverLabel: string; coveredAtStart?: boolean }) {
  const [loading, setLoading] = useState(coveredAtStart);
  return (
    <>
      <AppWebView
        {...view}
        onNavigationStateChange={(state) => {
          setLoading(state.loading);
          onNavigationStateChange?.(state);
        }}
        renderError={(reload) => <FailedMessage failure="connection" retry={reload} style={styles.failed} />}
      />
      {loading && (
        <View style={styles.cover} accessibilityLabel={coverLabel} accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={Colors.black} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
