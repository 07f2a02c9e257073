import { settings } from '@/config/settings';
import { isOrderOut, orderSettled } from '@/navigation/order-lock';
import { storeParamName } from '@/navigation/route-params';
import { LINKED_ROUTES, ROUTES } from '@/navigation/routes';
import { isSameOrigin, schemeOf, webAddress } from '@/platform/url/origin';

export const APP_SCHEME = 'velmora';

const HOME = '/';

/*
 * Route parameters only the app itself may set: the cart's message is the payment window's
 * word (from outside it is a message box for anyone's text), and the product lists ask the
 * store for published products a page at a time, never for what a link chooses.
 */
const APP_ONLY_PARAMS = new Set(['cartMessage', 'status', 'per_page', 'page']);

function parameterName(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Kept as written.
  }
  return storeParamName(decoded);
}

/** The path with the app-only parameters left out of its query; the rest is kept as written. */
function withoutAppOnlyParams(path: string): string {
  const queryStart = path.indexOf('?');
  if (queryStart === -1) return path;
  const hashStart = path.indexOf('#', queryStart);
  const queryEnd = hashStart === -1 ? path.length : hashStart;
  const kept = path
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .filter((pair) => pair !== '' && !APP_ONLY_PARAMS.has(parameterName(pair)));
  return `${path.slice(0, queryStart)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${path.slice(queryEnd)}`;
}

/** The route a path names, or null when it names none. `/product/123-name` is `product/[pid]`. */
function routeOfPath(path: string): string | null {
  const pathname = path.split(/[?#]/)[0];
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return 'index';
  // Only a product id the product page can read: digits, optionally followed by "-" and a name.
  if (segments[0] === 'product')
    return segments.length === 2 && /^\d+(-.*)?$/.test(segments[1]) ? 'product/[pid]' : null;
  if (segments.length !== 1) return null;
  const name = segments[0];
  // A single segment holds no "/", so it never names the product route.
  return name !== 'index' && name !== '+not-found' && (ROUTES as readonly string[]).includes(name) ? name : null;
}

/**
 * The page address of a "/webpage?url=" query. Links write the address after "url=" as it is
 * (its own "?", "&" and "#" included); an address written encoded ("https%3A…") is decoded once.
 */
function webpageAddressOf(query: string): string | null {
  if (!query.startsWith('url=')) return null;
  const raw = query.slice(4);
  if (/^https?:/i.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The app path of a link: the app's scheme, the store's own web address, or a bare path. */
function appPathOf(link: string, storeOrigin: string): string | null {
  const scheme = schemeOf(link);
  if (scheme === null) return link.startsWith('/') ? link.replace(/^\/+/, '/') : null;
  if (scheme === APP_SCHEME)
    return `/${link
      .trim()
      .slice(scheme.length + 1)
      .replace(/^\/+/, '')}`;
  const web = webAddress(link);
  return web && isSameOrigin(link, storeOrigin) ? web.rest : null;
}

/**
 * The path an outside link may open, or null when it is refused. Routes the route table does not
 * open by link are refused; the web page screen only for the store's own pages, its address handed on
 * encoded, so the page arrives exactly as linked. Query and fragment of other routes are kept
 * as they are, but for the parameters only the app may set.
 */
function admitIncomingLink(link: string, storeOrigin: string = settings.storeOrigin): string | null {
  const path = appPathOf(link, storeOrigin);
  if (path === null) return null;
  const route = routeOfPath(path);
  if (route === null || !LINKED_ROUTES.has(route)) return null;
  if (route !== 'webpage') return withoutAppOnlyParams(path);
  const query = path.slice(path.indexOf('?') + 1);
  const address = path.includes('?') ? webpageAddressOf(query) : null;
  if (address === null || !isSameOrigin(address, storeOrigin)) return null;
  return `/webpage?url=${encodeURIComponent(address)}`;
}

/** The path an outside link may open, or home when it is refused. */
export function gateIncomingLink(link: string, storeOrigin: string = settings.storeOrigin): string {
  return admitIncomingLink(link, storeOrigin) ?? HOME;
}

type StoreLink = { kind: 'route'; path: string } | { kind: 'page' } | { kind: 'foreign' };

/**
 * An http(s) address as a link inside the app: a store address that names one of the app's
 * routes opens through the gate; another store page has no screen in the app (a blog post, a
 * slug permalink) and, like a foreign page, belongs in the browser.
 */
export function storeLink(url: string, storeOrigin: string = settings.storeOrigin): StoreLink {
  const web = webAddress(url);
  if (!web || !isSameOrigin(url, storeOrigin)) return { kind: 'foreign' };
  if (routeOfPath(web.rest) === null) return { kind: 'page' };
  return { kind: 'route', path: gateIncomingLink(url, storeOrigin) };
}

/**
 * expo-router's hook for links the system hands the app (app/+native-intent). A refused link
 * opens home on a cold start; while the app runs it leaves the shopper where they are (expo-router
 * does not navigate on a null answer). A link that comes while an order is out waits for the
 * order's answer.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null | Promise<string | null> {
  let admitted: string | null = null;
  try {
    admitted = admitIncomingLink(path);
  } catch {
    // An address the gate cannot read is refused like any other.
  }
  const target = admitted ?? (initial ? HOME : null);
  return isOrderOut() ? orderSettled().then(() => target) : target;
}
