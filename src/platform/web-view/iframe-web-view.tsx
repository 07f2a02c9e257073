import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    // Throws for a page of another origin: its address is not ours to read.
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browser build's web view. A same-origin page reports every navigation with its
 * address; a page of another origin can only report that it has loaded. The browser offers
 * no per-navigation filter for a frame: the sandbox keeps it from steering the app instead.
 */
export function AppWebView({ url, style, testID, onNavigationStateChange }: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callback = useRef(onNavigationStateChange);
  useEffect(() => {
    callback.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastUrl = url;
    let detach: (() => void) | undefined;
    callback.current?.({ url, loading: true });

    const onLoad = () => {
      detach?.();
      detach = undefined;
      lastUrl = frameAddress(frame) ?? lastUrl;
      callback.current?.({ url: lastUrl, loading: false });
      const inner = (() => {
        try {
          return frame.contentWindow && frameAddress(frame) ? frame.contentWindow : null;
        } catch {
          return null;
        }
      })();
      if (!inner) return;
      // Leaving the page (a link, a form) starts the next load: beforeunload comes as the
      // navigation starts, pagehide only once the next page answers.
      const onLeave = () => callback.current?.({ url: lastUrl, loading: true });
      inner.addEventListener('beforeunload', onLeave);
      inner.addEventListener('pagehide', onLeave);
      detach = () => {
        try {
          inner.removeEventListener('beforeunload', onLeave);
          inner.removeEventListener('pagehide', onLeave);
        } catch {
          // the old document is gone
        }
      };
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [url]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={url}
        title="web page"
        // No top navigation: a framed page may move itself, never the app around it.
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
