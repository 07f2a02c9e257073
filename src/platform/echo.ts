import { settings } from '@/store/settings';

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
    body: JSON.stringify({ sink, name, params, value }),
  }).catch(() => {
    // Echo is best effort; analytics never disturbs the shopper.
  });
}
