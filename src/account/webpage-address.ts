import { settings } from '@/config/settings';
import { paramText, type RouteParams } from '@/navigation/route-params';
import { isSameOrigin, webAddress } from '@/platform/url/origin';

type WebpageTarget = { kind: 'inline'; url: string } | { kind: 'browser'; url: string } | { kind: 'refused' };

/**
 * Links put the page address after "url=" as it is, so the router splits a page query of
 * more than one key into route parameters of their own, and its fragment into "#": join them
 * back on, in order, the fragment last.
 */
export function pageAddressParam({ url, '#': fragment, ...rest }: RouteParams): string | undefined {
  const base = paramText(url);
  if (base === undefined) return undefined;
  const extra = Object.entries(rest).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : value == null ? [] : [value]).map(
      (v) => `${encodeURIComponent(key)}=${encodeURIComponent(v)}`,
    ),
  );
  const joined = extra.length === 0 ? base : `${base}${base.includes('?') ? '&' : '?'}${extra.join('&')}`;
  const hash = paramText(fragment);
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/**
 * The `url` parameter can come from outside, so only the store's own pages load inside the
 * app, under its header; other web pages go to the system browser; anything else
 * (javascript:, file:, app schemes) is not opened at all.
 */
export function webpageTarget(param: unknown, storeOrigin = settings.storeOrigin): WebpageTarget {
  const text = paramText(param)?.trim();
  if (text === undefined || text === '' || !webAddress(text)) return { kind: 'refused' };
  if (isSameOrigin(text, storeOrigin)) return { kind: 'inline', url: text };
  return { kind: 'browser', url: text };
}
