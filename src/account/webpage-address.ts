import { settings } from '@/store/settings';

export type WebpageTarget = { kind: 'inline'; url: string } | { kind: 'browser'; url: string } | { kind: 'refused' };

type RouteParams = Record<string, string | string[] | null | undefined>;

/**
 * Links put the page address after "url=" as it is, so the router splits a page query of
 * more than one key into route parameters of their own: join them back on, in order.
 */
export function pageAddressParam({ url, ...rest }: RouteParams): string | undefined {
  const base = Array.isArray(url) ? url[0] : url;
  if (typeof base !== 'string') return undefined;
  const extra = Object.entries(rest).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : value == null ? [] : [value]).map(
      (v) => `${encodeURIComponent(key)}=${encodeURIComponent(v)}`,
    ),
  );
  if (extra.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${extra.join('&')}`;
}

/**
 * The `url` parameter can come from a deep link, so only https pages and the store's own
 * pages load inside the app; other web addresses go to the system browser, anything else
 * (javascript:, file:, app schemes) is not opened at all.
 */
export function webpageTarget(param: unknown, storeOrigin = settings.storeOrigin): WebpageTarget {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return { kind: 'refused' };
  let address: URL;
  try {
    address = new URL(text.trim());
  } catch {
    return { kind: 'refused' };
  }
  let store: string | null = null;
  try {
    const parsed = new URL(storeOrigin);
    // A setting without a web scheme ("localhost:8080") parses with the opaque origin "null",
    // which javascript: and file: addresses share: it must match nothing.
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') store = parsed.origin;
  } catch {
    store = null;
  }
  if (address.protocol === 'https:' || address.origin === store) return { kind: 'inline', url: text.trim() };
  if (address.protocol === 'http:') return { kind: 'browser', url: address.href };
  return { kind: 'refused' };
}
