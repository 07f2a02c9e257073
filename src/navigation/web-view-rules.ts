import { APP_SCHEME } from '@/navigation/incoming-link';
import { isSameOrigin, schemeOf } from '@/platform/url/origin';
import type { NavigationDecision } from '@/platform/web-view/types';

// Never followed from a page: they would run script in the view, read the phone's files,
// start any app component, or open one of the app's own routes as if the shopper had.
const NEVER_FOLLOWED = new Set([APP_SCHEME, 'javascript', 'vbscript', 'data', 'file', 'content', 'intent', 'blob']);

function common(url: string): NavigationDecision | 'web' | 'other' {
  if (url === 'about:blank') return 'load';
  const scheme = schemeOf(url);
  if (scheme === null || NEVER_FOLLOWED.has(scheme) || scheme === 'about') return 'block';
  return scheme === 'http' || scheme === 'https' ? 'web' : 'other';
}

/**
 * The payment window: a gateway moves between its own pages, the bank's and the store's, so
 * every web page loads; a bank's app (its own scheme, or an `intent:` link) is the platform's.
 */
export function paymentWindowNavigation(url: string): NavigationDecision {
  // A bank's `intent:` link names its app: the web view reads it and hands it to the platform.
  if (schemeOf(url) === 'intent') return 'hand-over';
  const kind = common(url);
  if (kind === 'web') return 'load';
  return kind === 'other' ? 'hand-over' : kind;
}

/**
 * The web page screen shows the store's pages under the app's header; a link to another site
 * leaves for the browser. Frames inside a store page load what the page embeds.
 */
export function webpageNavigation(url: string, storeOrigin: string, topFrame = true): NavigationDecision {
  const kind = common(url);
  if (kind === 'web') return !topFrame || isSameOrigin(url, storeOrigin) ? 'load' : 'hand-over';
  return kind === 'other' ? 'block' : kind;
}
