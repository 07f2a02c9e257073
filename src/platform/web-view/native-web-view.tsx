import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';
import { logger } from '@/platform/logger';
import { openExternalUrl } from '@/platform/url-opener';

// Every scheme reaches the filter: the view's own default hands whatever is not http(s)
// (javascript:, intent:, the app's scheme) to the system unasked.
const ALL_ORIGINS = ['*'];

export function AppWebView({ url, style, testID, onNavigationStateChange, navigationFilter }: AppWebViewProps) {
  return (
    <WebView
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
          openExternalUrl(request.url).catch((error) => logger.warn('Unable to open the link. ', error));
        }
        return decision === 'load';
      }}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({ url: event.url, loading: event.loading })
      }
      // A page that fails to load never reports its end: without this, a loading cover
      // over the view would hide the error page for good.
      onError={(event) => onNavigationStateChange?.({ url: event.nativeEvent.url, loading: false })}
    />
  );
}
