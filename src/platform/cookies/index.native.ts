import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';

import type { SessionCookies } from './types';

import { logger } from '@/platform/logger';

/** How long a sign-out waits for the cookie jar before it goes on without it. */
export const COOKIE_CLEAR_TIMEOUT_MS = 3000;

// Android's HTTP stack keeps every Set-Cookie the store sends and sends it back on later
// requests, whatever the app stored: a sign-out has to empty that jar too. The jar is the
// system WebView's: while that is missing or being updated the call never answers, and the
// user's stored record is written after it, so the wait has a limit.
export const sessionCookies: SessionCookies = {
  clear: () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        logger.warn('Unable to clear the session cookies in time');
        resolve();
      }, COOKIE_CLEAR_TIMEOUT_MS);
      RCTNetworking.clearCookies(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
};
