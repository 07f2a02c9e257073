import { storeLink } from '@/navigation/incoming-link';
import { isSameOrigin, resolveAddress, webAddress } from '@/platform/url/origin';

type DescriptionLink = { kind: 'route'; path: string } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * What tapping a link in a product description does. The store's editor writes the text, but
 * a pasted or imported description can carry anything: a store address that is one of the
 * app's routes opens in the app through the incoming-link gate; any other web address opens
 * in the browser; every other scheme (javascript:, data:, intent:, the app's own) does nothing.
 */
export function descriptionLink(href: string | undefined, storeOrigin: string): DescriptionLink {
  if (!href || href.trim() === '' || href.trim().startsWith('#')) return { kind: 'none' };
  const url = resolveAddress(href, storeOrigin);
  if (!webAddress(url)) return { kind: 'none' };
  const target = storeLink(url, storeOrigin);
  return target.kind === 'route' ? { kind: 'route', path: target.path } : { kind: 'browser', url };
}

/** Description pictures come over TLS or from the store itself. */
export function isDescriptionImageAllowed(src: string | undefined, storeOrigin: string): boolean {
  if (!src || src.trim() === '') return false;
  const url = resolveAddress(src, storeOrigin);
  const web = webAddress(url);
  return web !== null && (web.origin.startsWith('https://') || isSameOrigin(url, storeOrigin));
}
