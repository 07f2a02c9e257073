import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pageAddressParam, webpageTarget } from '@/account/webpage-address';
import { openExternalUrl } from '@/platform/url-opener';
import { AppWebView } from '@/platform/web-view';
import { Colors, Text } from '@/ui';

export function WebpageScreen() {
  const url = pageAddressParam(useLocalSearchParams());
  const target = useMemo(() => webpageTarget(url), [url]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (target.kind === 'browser') {
      openExternalUrl(target.url).catch((error) => console.warn('Unable to open the page. ', error));
    }
  }, [target]);

  if (target.kind !== 'inline') {
    return (
      <View style={styles.message}>
        <Text type="bold" style={styles.messageText}>
          {target.kind === 'browser' ? 'This page was opened in your browser.' : 'This page cannot be opened.'}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppWebView
        url={target.url}
        style={styles.page}
        onNavigationStateChange={(state) => setLoading(state.loading)}
      />
      {loading && (
        <View style={styles.cover} accessibilityLabel="Loading page" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={Colors.black} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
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
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  messageText: { textAlign: 'center' },
});
