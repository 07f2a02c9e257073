import { schemeOf, webAddress } from '@/platform/url/origin';

/** What an Android `intent:` link asks for, as the platform reads it. */
interface IntentLink {
  /** The address to view: the link's own part under the intent's `scheme`; null without one. */
  data: string | null;
  /** The app meant to open it. */
  packageName: string | null;
  /** A web page to load instead when no app can open it (http(s) only). */
  fallbackUrl: string | null;
}

// Schemes an intent may never stand for: script, the phone's files, another intent, the app itself.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'content',
  'intent',
  'blob',
  'about',
  'velmora',
]);
const PACKAGE = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Reads "intent://host/path#Intent;scheme=bank;package=com.bank.app;S.browser_fallback_url=…;end"
 * the way Android does. Null when it is no intent link or asks for nothing this app may hand on.
 */
export function parseIntentLink(link: string): IntentLink | null {
  const text = link.trim();
  if (schemeOf(text) !== 'intent') return null;
  const marker = text.indexOf('#Intent;');
  if (marker === -1 || !text.endsWith(';end')) return null;
  const body = text.slice('intent:'.length, marker);
  const fields = new Map<string, string>();
  for (const part of text.slice(marker + '#Intent;'.length, -';end'.length).split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase() ?? null;
  const validScheme = scheme !== null && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !REFUSED_SCHEMES.has(scheme);
  if (scheme !== null && !validScheme) return null;
  const rawPackage = fields.get('package') ?? null;
  const packageName = rawPackage !== null && PACKAGE.test(rawPackage) ? rawPackage : null;
  const rawFallback = fields.get('S.browser_fallback_url');
  const fallback = rawFallback === undefined ? null : decoded(rawFallback);
  const fallbackUrl = fallback !== null && webAddress(fallback) !== null ? fallback : null;
  const data = validScheme && body !== '' ? `${scheme}:${body}` : null;
  if (data === null && packageName === null && fallbackUrl === null) return null;
  return { data, packageName, fallbackUrl };
}
