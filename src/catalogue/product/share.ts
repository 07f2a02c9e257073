import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';

const LINK_COPIED = 'Product link copied to the clipboard.';

// Browser build: the Web Share API where the browser has it, else the clipboard.
export async function shareProductLink(url: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ url });
      return;
    } catch (error) {
      // The shopper closed the sheet: nothing to do.
      if ((error as { name?: string })?.name === 'AbortError') return;
    }
  }
  try {
    await nav?.clipboard.writeText(url);
    showToast('info', LINK_COPIED);
  } catch (error) {
    logger.warn('Unable to share the product link. ', error);
    showToast('error', 'Unable to share the product link.');
  }
}
