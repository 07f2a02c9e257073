import { settings } from '@/config/settings';

/**
 * The development build mirrors analytics and app-event calls to the development store, so a
 * person (or a browser test) can see what the phone would have sent.
 */
export function echoCall(sink: 'analytics' | 'appEvents', name: string, params?: unknown, value?: unknown) {
  const url = settings.analyticsEchoUrl;
  if (!url || typeof fetch !== 'function') return;
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Every member is sent, null when absent, so a reader always finds the same four.
    body: JSON.stringify({ sink, name, params: params ?? null, value: value ?? null }),
  }).catch(() => {
    // Echo is best effort; analytics never disturbs the shopper.
  });
}
