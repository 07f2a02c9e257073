/*
 * Records each requested address first, then opens it in a new tab if a browser window exists.
 */
import { createRecorder } from '@/platform/recorder';

export const openedUrls = createRecorder<string>();

export async function openExternalUrl(url: string): Promise<void> {
  openedUrls.record(url);
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener');
  }
}
