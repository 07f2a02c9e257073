// Addresses from outside (links, web pages, descriptions) are compared by origin here. Not
// through the global URL: on Android it is React Native's small regular-expression stand-in,
// which neither lowercases hosts, nor drops default ports, nor knows that a browser reads "\"
// as "/" and the host as what follows the last "@". This reads an address the way the web
// view will, and answers null whenever it is unsure: an unsure address is never the store.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const isBlankOrControl = (code: number) => code <= 0x20;
const isTabOrLineBreak = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * The address as a browser sees it: outer spaces and controls gone, tabs and line breaks
 * dropped wherever they are. One pass over the text: an address is outside input, and a
 * pattern that backtracks over a long run of blanks takes quadratic time.
 */
function clean(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && isBlankOrControl(address.charCodeAt(start))) start += 1;
  while (end > start && isBlankOrControl(address.charCodeAt(end - 1))) end -= 1;
  let kept = '';
  let runStart = start;
  for (let i = start; i < end; i += 1) {
    if (!isTabOrLineBreak(address.charCodeAt(i))) continue;
    kept += address.slice(runStart, i);
    runStart = i + 1;
  }
  return kept + address.slice(runStart, end);
}

/** The lower-cased scheme of an address ("https", "velmora", "javascript"), or null without one. */
export function schemeOf(address: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(clean(address))?.[1]?.toLowerCase() ?? null;
}

interface WebAddress {
  /** "scheme://host" with the port only when it is not the scheme's default. */
  origin: string;
  /** Everything after the host and port: path (at least "/"), query and fragment. */
  rest: string;
}

/** An http(s) address split into its origin and the rest, or null when it is not one. */
export function webAddress(address: string): WebAddress | null {
  const text = clean(address);
  const scheme = schemeOf(text);
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Browsers skip any slashes and backslashes after the colon of a web scheme.
  const afterScheme = text.slice(scheme.length + 1).replace(/^[/\\]+/, '');
  const end = afterScheme.search(/[/\\?#]/);
  const authority = end === -1 ? afterScheme : afterScheme.slice(0, end);
  const rest = (end === -1 ? '' : afterScheme.slice(end)).split('\\').join('/');
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const [, host, rawPort = ''] = parts;
  if (host.startsWith('.') || host.includes('..')) return null;
  const port = rawPort === '' ? '' : String(Number(rawPort));
  if (Number(port) > 65535) return null;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  const path = rest === '' || /^[?#]/.test(rest) ? `/${rest}` : rest;
  return { origin: `${scheme}://${host}${shownPort}`, rest: path };
}

/**
 * A reference as the browser resolves it against a page of `base` (an origin): one with a
 * scheme stands alone; one that starts with two slashes, backslashes in any mix, names a host
 * of its own; any other is a path on the base's origin.
 */
export function resolveAddress(reference: string, base: string): string {
  const text = clean(reference);
  if (schemeOf(text) !== null) return text;
  if (/^[/\\]{2}/.test(text)) return `${schemeOf(base) ?? 'https'}:${text}`;
  return `${base}${/^[/\\]/.test(text) ? '' : '/'}${text}`;
}

/** The origin of an http(s) address, or null. */
export function originOf(address: string): string | null {
  return webAddress(address)?.origin ?? null;
}

/** True only when both are http(s) addresses with the same scheme, host and port. */
export function isSameOrigin(address: string, origin: string): boolean {
  const a = originOf(address);
  return a !== null && a === originOf(origin);
}
