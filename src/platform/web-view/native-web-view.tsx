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
    />
  );
}
