import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only when written out literally,
// so each one is read by name here and nowhere else.
const env = {
  storeOrigin: process.env.EXPO_PUBLIC_STORE_ORIGIN,
  quorvaneHost: process.env.EXPO_PUBLIC_QUORVANE_HOST,
  quorvaneAppId: process.env.EXPO_PUBLIC_QUORVANE_APP_ID,
  quorvaneAppKey: process.env.EXPO_PUBLIC_QUORVANE_APP_KEY,
  recaptchaSiteKey: process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY,
  phoneEmailDomain: process.env.EXPO_PUBLIC_PHONE_EMAIL_DOMAIN,
  avatarBaseUrl: process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  analyticsEchoUrl: process.env.EXPO_PUBLIC_ANALYTICS_ECHO_URL,
};

const DEV_HOST = 'localhost:8080';

// The browser build is served by the development store itself, so by default it
// talks to whatever origin served the page (any port works).
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '127.0.0.1' || name === '[::1]';
}

function resolveSettings() {
  const storeOrigin = (nonEmpty(env.storeOrigin) ?? pageOrigin() ?? `http://${DEV_HOST}`).replace(/\/+$/, '');
  const quorvaneHost = nonEmpty(env.quorvaneHost) ?? storeOrigin.replace(/^[a-z]+:\/\//i, '');
  return {
    storeOrigin,
    quorvaneHost,
    quorvaneAppId: nonEmpty(env.quorvaneAppId) ?? 'velmora-dev',
    quorvaneAppKey: nonEmpty(env.quorvaneAppKey) ?? 'dev-app-key',
    // Empty means the development verification dialog stands in for reCAPTCHA.
    recaptchaSiteKey: nonEmpty(env.recaptchaSiteKey) ?? '',
    phoneEmailDomain: nonEmpty(env.phoneEmailDomain) ?? 'phone.velmora.test',
    avatarBaseUrl: (nonEmpty(env.avatarBaseUrl) ?? `${storeOrigin}/avatar`).replace(/\/+$/, ''),
    analyticsEchoUrl: nonEmpty(env.analyticsEchoUrl),
  };
}

type Settings = ReturnType<typeof resolveSettings>;

export const settings: Settings = resolveSettings();

/** Quorvane speaks TLS everywhere except to a loopback development host. */
export function quorvaneSocketUrl(host = settings.quorvaneHost): string {
  return `${isLoopbackHost(host) ? 'ws' : 'wss'}://${host}/socket`;
}

export function quorvaneHttpUrl(path: string, host = settings.quorvaneHost): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}${path}`;
}
