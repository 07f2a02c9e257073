import type { SessionCookies } from './types';

// A page cannot empty its own cookie jar (the session cookie is HttpOnly): nothing to do here.
export const sessionCookies: SessionCookies = {
  async clear() {},
};
