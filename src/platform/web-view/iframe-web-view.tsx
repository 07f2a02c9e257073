import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

import { connectivity } from '@/platform/connectivity';

/** How long the check that a page's site answers at all may take. */
const REACH_LIMIT_MS = 10_000;

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    // Throws for a page of another origin: its address is not ours to read.
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

const isOwnOrigin = (address: string) => {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** Whether the address's server answers at all (any status); the answer itself stays unread. */
async function answers(address: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REACH_LIMIT_MS);
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether the frame's load was the browser's own error page. The frame's first page, when it
 * is of the app's origin and cannot be read, is one (the error page has an origin of its own).
 * Any other page that cannot be read may be another site's, so there the connection and the
 * answer of the last address known decide.
 */
async function loadFailed(frame: HTMLIFrameElement, address: string, first: boolean): Promise<boolean> {
  if (frameAddress(frame) !== null) return false;
  if (first && isOwnOrigin(address)) return true;
  if (!connectivity.isOnline()) return true;
  return !(await answers(address));
}

/**
 * The browser build's web view. A same-origin page reports every navigation with its
 * address; a page of another origin can only report that it has loaded. The browser offers
 * no per-navigation filter for a frame: the sandbox keeps it from steering the app instead,
 * and from running scripts at all.
 * A page that fails to load shows `renderError` over the frame, and loads again by itself once
 * the connection is back.
 */
export function AppWebView({ url, style, testID, onNavigationStateChange, renderError }: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callback = useRef(onNavigationStateChange);
  useEffect(() => {
    callback.current = onNavigationStateChange;
  }, [onNavigationStateChange]);
  // Each load of the page from the start; a new one puts a fresh frame in place.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const reload = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    if (!failed) return;
    return connectivity.subscribe((online) => {
      if (!online) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let lastUrl = url;
    let detach: (() => void) | undefined;
    let current = true;
    let loads = 0;
    callback.current?.({ url, loading: true });

    const onLoad = () => {
      detach?.();
      detach = undefined;
      loads += 1;
      void loadFailed(frame, lastUrl, loads === 1).then((isFailure) => {
        if (current && isFailure) setFailed(true);
      });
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
      current = false;
      frame.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [url, attempt]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        key={attempt}
        ref={frameRef}
        src={url}
        title="web page"
        // The store's pages share the app's origin here: a script of theirs could read the app's
        // storage and session, draw over it or steer it. So they run none (forms and links still
        // work); the origin stays the page's own, for the app to read where the frame went. No
        // top navigation either: a framed page may move itself, never the app around it.
        sandbox="allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {failed ? renderError?.(reload) : null}
    </View>
  );
}
