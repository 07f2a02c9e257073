/*
 * Opens the system share sheet with the link as its message; failures are only logged.
 */
import { Share } from 'react-native';

import { logger } from '@/platform/logger';

export async function shareProductLink(url: string): Promise<void> {
  try {
    await Share.share({ message: url });
  } catch (error) {
    logger.warn('Unable to share the product link. ', error);
  }
}
