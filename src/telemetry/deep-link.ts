import { settings } from '@/config/settings';
import { APP_SCHEME, gateIncomingLink, storeLink } from '@/navigation/incoming-link';
import { schemeOf } from '@/platform/url/origin';

type LinkTarget =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  | { kind: 'ignored'; reason: string };

// Handed to the system these run script, read the phone's files or start any app component.
const UNSAFE_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'content', 'intent', 'blob', 'about']);

/**
 * Where a notification's link leads. The app's own scheme goes through the incoming-link gate;
 * a store address opens in the app only when it names one of its routes (a product id it can
 * read), other store pages and foreign sites open in the browser; other apps' schemes (market:,
 * tel:, mailto:) go to the platform; schemes that are unsafe to hand over are refused.
 */
export function classifyLink(url: string, storeOrigin: string = settings.storeOrigin): LinkTarget {
  const link = url.trim();
  const scheme = schemeOf(link);
  if (!scheme) return { kind: 'ignored', reason: 'no scheme' };
  if (UNSAFE_SCHEMES.has(scheme)) return { kind: 'ignored', reason: `scheme ${scheme}` };
  if (scheme === APP_SCHEME) return { kind: 'route', path: gateIncomingLink(link, storeOrigin) };
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'external', url: link };
  const target = storeLink(link, storeOrigin);
  return target.kind === 'route' ? { kind: 'route', path: target.path } : { kind: 'external', url: link };
}
