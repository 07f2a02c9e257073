import { ROUTES } from '@/store/routes';
import { settings } from '@/store/settings';

export const APP_SCHEME = 'velmora';

export type LinkTarget =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  | { kind: 'ignored'; reason: string };

function routePath(rest: string): string {
  const withoutFragment = rest.split('#')[0];
  if (withoutFragment === '' || withoutFragment.startsWith('?')) return `/${withoutFragment}`;
  return withoutFragment.startsWith('/') ? withoutFragment : `/${withoutFragment}`;
}

// The app's own routes. A store address outside them is a page of the web site, which the
// app has no screen for: the system opens it instead of the not-found screen.
const APP_ROUTES = new Set<string>(
  ROUTES.filter((name) => name !== 'product/[pid]' && name !== '+not-found').map((name) =>
    name === 'index' ? '' : name,
  ),
);

function isAppRoute(path: string): boolean {
  const [first = '', ...rest] = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '').split('/');
  if (first === 'product') return rest.length === 1 && rest[0] !== '';
  return rest.length === 0 && APP_ROUTES.has(first);
}

/**
 * Where a link from outside (a notification's data) may lead. Links into the app's scheme, and
 * links onto the store's own site that match a route, open in the app; other web links go to
 * the system; every other scheme (javascript:, file:, intent: …) is refused.
 */
export function classifyLink(url: string, storeOrigin: string = settings.storeOrigin): LinkTarget {
  const link = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (!scheme) return { kind: 'ignored', reason: 'no scheme' };

  if (scheme === APP_SCHEME) {
    // velmora://product/12 and velmora:///product/12 both mean /product/12.
    return { kind: 'route', path: routePath(link.slice(scheme.length + 1).replace(/^\/+/, '/')) };
  }
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'ignored', reason: `scheme ${scheme}` };

  const parts = /^(https?:\/\/[^/?#]+)(.*)$/i.exec(link);
  if (!parts) return { kind: 'ignored', reason: 'no host' };
  const sameOrigin = parts[1].toLowerCase() === storeOrigin.replace(/\/+$/, '').toLowerCase();
  const path = routePath(parts[2]);
  return sameOrigin && isAppRoute(path) ? { kind: 'route', path } : { kind: 'external', url: link };
}
