/*
 * Shows a store page inside the app, or hands another web address to the system browser. The route
 * parameters are joined into one address and sorted into three kinds: one gets the web view, the
 * other two a short message.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddressParam, webpageTarget } from '@/account/webpage-address';
import { settings } from '@/config/settings';
import { useRouteParams } from '@/navigation/route-params';
import { webpageNavigation } from '@/navigation/web-view-rules';
import { logger } from '@/platform/logger';
import { openExternalUrl } from '@/platform/url-opener';
import { Colors, Spacing, Text } from '@/ui';
import { LoadingWebView } from '@/ui/loading-web-view';

export function WebpageScreen() {
  const url = pageAddressParam(useRouteParams());
  // The effect below depends on this object. Without the memo each render would make a new one,
  // and the browser would open again.
  const target = useMemo(() => webpageTarget(url), [url]);

  useEffect(() => {
    if (target.kind === 'browser') {
      // A rejected opening ends as a warning in the log instead of an unhandled rejection.
      openExternalUrl(target.url).catch((error) => logger.warn('Unable to open the page. ', error));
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

  // The address was judged above only once; the filter judges navigations inside the view.
  return (
    <View style={styles.page}>
      <LoadingWebView
        url={target.url}
        style={styles.page}
        coverLabel="Loading page"
        coveredAtStart
        navigationFilter={(url, topFrame) => webpageNavigation(url, settings.storeOrigin, topFrame)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s24,
    backgroundColor: Colors.background,
  },
  messageText: { textAlign: 'center' },
});
