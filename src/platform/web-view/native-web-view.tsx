import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, NavigationDecision } from './types';
import { connectivity } from '@/platform/connectivity';
import { logger } from '@/platform/logger';
import { parseIntentLink } from '@/platform/url/intent-link';
import { schemeOf } from '@/platform/url/origin';
import { openExternalUrl } from '@/platform/url-opener';

// Every scheme reaches the filter: the view's own default hands whatever is not http(s)
// (javascript:, intent:, the app's scheme) to the system unasked.
const ALL_ORIGINS = ['*'];

const defaultFilter = (url: string): NavigationDecision => (/^https?:/i.test(url) ? 'load' : 'block');

async function opened(url: string): Promise<boolean> {
  try {
    await openExternalUrl(url);
    return true;
  } catch (error) {
    logger.warn('Unable to open the link. ', error);
    return false;
  }
}

/**
 * An `intent:` link as Android means it: the app its scheme names; else its fallback page in
 * this view; else the app's store page; else nothing, and the caller tells the shopper.
 */
async function handOverIntent(url: string, loadHere: (url: string) => boolean): Promise<boolean> {
  const intent = parseIntentLink(url);
  if (!intent) return false;
  if (intent.data !== null && (await opened(intent.data))) return true;
  if (intent.fallbackUrl !== null && loadHere(intent.fallbackUrl)) return true;
  return intent.packageName !== null && opened(`market://details?id=${intent.packageName}`);
}

/** What stands over a page its server failed. */
function Failed({ renderError, reload }: Required<Pick<AppWebViewProps, 'renderError'>> & { reload: () => void }) {
  return renderError(reload);
}

export function AppWebView({
  url,
  style,
  testID,
  onNavigationStateChange,
  navigationFilter,
  onAddress,
  onLinkUnopened,
  renderError,
}: AppWebViewProps) {
  // What the view shows: the page it was given, or a page it was sent to without a request of
  // its own (a new window, an intent's fallback).
  const view = useRef<WebView>(null);
  const [sent, setSent] = useState<{ from: string; to: string } | null>(null);
  const target = sent?.from === url ? sent.to : url;
  const setTarget = (to: string) => setSent({ from: url, to });
  const filter = navigationFilter ?? defaultFilter;
  // The page failed to load (no connection, no server) or its server failed it (a gateway
  // down answers 5xx, which the view would show as the page).
  const [failed, setFailed] = useState<'load' | 'server' | null>(null);
  const reload = () => {
    setFailed(null);
    view.current?.reload();
  };
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    if (failed === null) return;
    return connectivity.subscribe((online) => {
      if (online) reloadRef.current();
    });
  }, [failed]);

  /** Loads an address in this view if the filter allows it; it counts as an address visited. */
  const loadHere = (address: string): boolean => {
    if (filter(address, true) !== 'load') return false;
    onAddress?.(address);
    setTarget(address);
    return true;
  };

  const handOver = (address: string) => {
    const done = schemeOf(address) === 'intent' ? handOverIntent(address, loadHere) : opened(address);
    void done.then((ok) => {
      if (!ok) onLinkUnopened?.(address);
    });
  };

  return (
    <>
      <WebView
        ref={view}
        testID={testID}
        source={{ uri: target }}
        style={style}
        // Storage and cookies of the store's own pages (the payment gateways need them).
        domStorageEnabled
        sharedCookiesEnabled
        originWhitelist={ALL_ORIGINS}
        // A new window (target=_blank, window.open) opens in this view, through the filter below;
        // a second bare view would see neither the filter nor the addresses.
        setSupportMultipleWindows={false}
        onOpenWindow={(event) => {
          const address = event.nativeEvent.targetUrl;
          const decision = filter(address, true);
          if (decision === 'load') loadHere(address);
          else if (decision === 'hand-over') handOver(address);
        }}
        // Android's request filter: called before the page moves to another address, redirect
        // steps included, so each address is seen even when it never finishes loading.
        onShouldStartLoadWithRequest={(request) => {
          const topFrame = request.isTopFrame ?? true;
          if (topFrame) onAddress?.(request.url);
          const decision = filter(request.url, topFrame);
          if (decision === 'hand-over') handOver(request.url);
          return decision === 'load';
        }}
        onNavigationStateChange={(event) => onNavigationStateChange?.({ url: event.url, loading: event.loading })}
        // A page that fails to load never reports its end: without this, a loading cover
        // over the view would hide the error page for good.
        onError={(event) => {
          setFailed('load');
          onNavigationStateChange?.({ url: event.nativeEvent.url, loading: false });
        }}
        onHttpError={(event) => {
          if (event.nativeEvent.statusCode >= 500) setFailed('server');
        }}
        // The library's own error page shows the raw domain and error code to the shopper.
        renderError={() => renderError?.(reload) ?? <View />}
      />
      {failed === 'server' && renderError ? <Failed renderError={renderError} reload={reload} /> : null}
    </>
  );
}
