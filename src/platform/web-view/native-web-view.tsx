import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export function AppWebView({ url, style, testID, onNavigationStateChange }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      // Storage and cookies of the store's own pages (the payment gateways need them).
      domStorageEnabled
      sharedCookiesEnabled
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({ url: event.url, loading: event.loading })
      }
      // A page that fails to load never reports its end: without this, a loading cover
      // over the view would hide the error page for good.
      onError={(event) => onNavigationStateChange?.({ url: event.nativeEvent.url, loading: false })}
    />
  );
}
