import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';
import { openExternalUrl } from '@/platform/url-opener';
import { Colors } from '@/ui/colors';
import { FailedMessage } from '@/ui/load-view';

// Every scheme reaches the filter: the view's own default hands whatever is not http(s)
// (javascript:, intent:, the app's scheme) to the system unasked.
const ALL_ORIGINS = ['*'];

export function AppWebView({ url, style, testID, onNavigationStateChange, navigationFilter }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={style}
      // Storage and cookies of the store's own pages (the payment gateways need them).
      domStorageEnabled
      sharedCookiesEnabled
      originWhitelist={ALL_ORIGINS}
      // Android's request filter: called before the page moves to another address.
      onShouldStartLoadWithRequest={(request) => {
        const decision = navigationFilter
          ? navigationFilter(request.url, request.isTopFrame ?? true)
          : /^https?:/i.test(request.url)
            ? 'load'
            : 'block';
        if (decision === 'hand-over') {
          openExternalUrl(request.url).catch((error) => console.warn('Unable to open the link. ', error));
        }
        return decision === 'load';
      }}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({ url: event.url, loading: event.loading })
      }
      // A page that fails to load never reports its end: without this, a loading cover
      // over the view would hide the error page for good.
      onError={(event) => onNavigationStateChange?.({ url: event.nativeEvent.url, loading: false })}
      // The library's own error page shows the raw domain and error code to the shopper.
      renderError={() => (
        <FailedMessage failure="connection" retry={() => view.current?.reload()} style={styles.failed} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
});
