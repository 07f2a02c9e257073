import type { SessionCookies } from './types';
import { createRecorder } from '@/platform/recorder';

// A page cannot empty its own cookie jar (the session cookie is HttpOnly); the browser build
// records the request for tests.
export const cookieClears = createRecorder<{ name: 'clear' }>();

export const sessionCookies: SessionCookies = {
  async clear() {
    cookieClears.record({ name: 'clear' });
  },
};
