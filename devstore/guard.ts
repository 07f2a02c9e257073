import type { IncomingHttpHeaders } from 'node:http';

/*
 * The development store runs on a developer's machine, beside their browser, and any page open
 * in that browser can send it requests. So it answers only requests made to its own address
 * (a loopback name or an IP address: a site that points a name of its own at 127.0.0.1 sends
 * that name, and is refused), takes requests that change something only from its own pages or
 * from programs that send no Origin (the app on a phone, curl, the tests), and keeps secrets
 * out of the log it shows.
 */

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The store's own forms (the payment simulators and the password reset): their posts only. */
const FORM_PATHS = [
  /^\/bkash-pay\/[^/]+\/[^/]+$/,
  /^\/gateway\/sslcommerz\/[^/]+\/[^/]+$/,
  /^\/my-account\/lost-password\/$/,
];

export const isFormPath = (urlPath: string) => FORM_PATHS.some((pattern) => pattern.test(urlPath));

function hostOf(value: string): string | null {
  try {
    return new URL(`http://${value}`).host.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a Host header names this machine by a loopback name or an address. */
export function isOwnAddress(host: string | undefined): boolean {
  if (!host) return false;
  const name = hostOf(host)?.replace(/:\d+$/, '');
  return name === 'localhost' || (name !== undefined && (IPV4.test(name) || name.startsWith('[')));
}

/** Whether an Origin header is the origin the request was sent to. */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host.toLowerCase() === hostOf(host);
  } catch {
    // "null" (a sandboxed or privacy-sensitive page) and anything unreadable.
    return false;
  }
}

const mediaType = (headers: IncomingHttpHeaders) =>
  String(headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/**
 * Why a request is refused, or null when it may be served. Checked before its body is read.
 */
export function refusal(method: string, urlPath: string, headers: IncomingHttpHeaders): string | null {
  const host = headers.host;
  if (!isOwnAddress(host))
    return 'This development store answers only at its own address (localhost or an IP address).';
  const origin = headers.origin;
  const safe = SAFE_METHODS.has(method);
  if (!safe && origin !== undefined && !isOwnOrigin(origin, host)) return 'Requests from other sites are refused.';
  const api = urlPath.startsWith('/api/') || urlPath.startsWith('/__dev/');
  // A browser marks what another site makes it send, GET included (a picture, a link).
  const site = headers['sec-fetch-site'];
  if (api && site !== undefined && site !== 'same-origin' && site !== 'none')
    return 'Requests from other sites are refused.';
  if (safe) return null;
  const type = mediaType(headers);
  if (isFormPath(urlPath)) {
    // A form of the store's own page: posted from that page, never by another site or script.
    if (method !== 'POST' || type !== 'application/x-www-form-urlencoded' || origin === undefined) {
      return 'This address takes only its own page’s form.';
    }
    return null;
  }
  const hasBody = headers['content-length'] !== undefined && headers['content-length'] !== '0';
  if ((hasBody || headers['transfer-encoding'] !== undefined) && type !== 'application/json') {
    return 'This address takes JSON only.';
  }
  return null;
}

// Members whose values are secrets: passwords, one-time codes, session and push tokens.
const SECRET = /pass|otp|^code$|token|cookie|recaptcha|secret|authorization/i;
export const HIDDEN = '[hidden]';

/** A copy of a logged value with every secret member's value hidden, at any depth. */
export function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [name, SECRET.test(name) ? HIDDEN : hideSecrets(member)]),
  );
}

/** A request target with the values of secret query parameters hidden. */
export function hideSecretParams(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      return SECRET.test(decodeURIComponentSafe(name)) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${url.slice(0, start)}?${query}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
