/*
 * Signs a user in and out through the atom and checks what reaches the mocked keystore and HTTP
 * cookie jar. Storage work goes on after store.set returns, so the tests flush or advance the fake
 * clock before they look. A second createStore acts as the next start of the app, since it has the
 * same storage but no atom values. The mocks are shared, hence the reset before each test.
 */
import { createStore } from 'jotai';

import * as native from '../../../jest/native/native-modules';

import { userAtom, type User } from '@/data/session';
import { COOKIE_CLEAR_TIMEOUT_MS } from '@/platform/cookies/index.native';

const user = {
  id: 42,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01711000000',
  username: 'rahim',
  registered: 1700000000,
  cookie: 'wordpress_logged_in_abc=secret',
  cookie_name: 'wordpress_logged_in_abc',
} as User;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but does not empty this map.
  native.secureStoreItems.clear();
});

describe('the session on an Android phone', () => {
  it('keeps the cookie in the keystore and brings it back at the next start', async () => {
    const store = createStore();
    store.set(userAtom, user);
    await flush();
    expect(Object.fromEntries(native.secureStoreItems)).toEqual({
      'velmora.user.cookie': 'wordpress_logged_in_abc=secret',
      'velmora.user.cookie_name': 'wordpress_logged_in_abc',
    });
    expect(await createStore().get(userAtom)).toEqual(user);
    expect(native.networking.clearCookies).not.toHaveBeenCalled();
  });

  it('signs out with nothing left: keystore entries gone and the HTTP cookie jar emptied', async () => {
    const store = createStore();
    store.set(userAtom, user);
    await flush();
    store.set(userAtom, null);
    await flush();
    expect(native.secureStoreItems.size).toBe(0);
    expect(native.networking.clearCookies).toHaveBeenCalledTimes(1);
    expect(await createStore().get(userAtom)).toBeNull();
  });

  it('does not let a cookie jar that never answers hold up the next sign-in', async () => {
    // No WebView on the phone, or one being updated: the native call never calls back.
    native.networking.clearCookies.mockImplementationOnce(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // setImmediate and nextTick stay real, so promise work that relies on them still runs while
    // the timeout is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const store = createStore();
      store.set(userAtom, user);
      await jest.advanceTimersByTimeAsync(0);
      store.set(userAtom, null);
      await jest.advanceTimersByTimeAsync(0);
      store.set(userAtom, { ...user, cookie: 'wordpress_logged_in_abc=next' });
      // Goes just past the limit, so the wait for the jar ends and the new sign-in can be stored.
      await jest.advanceTimersByTimeAsync(COOKIE_CLEAR_TIMEOUT_MS + 10);
    } finally {
      // Under fake timers flush would never resolve, so they are removed even when a step throws.
      jest.useRealTimers();
    }
    await flush();
    expect(native.secureStoreItems.get('velmora.user.cookie')).toBe('wordpress_logged_in_abc=next');
    expect(await createStore().get(userAtom)).toEqual({ ...user, cookie: 'wordpress_logged_in_abc=next' });
    expect(console.warn).toHaveBeenCalledWith('Unable to clear the session cookies in time');
  });
});
