/*
 * Checks how the user and category cells move between memory, AsyncStorage and secure storage.
 * Each test builds a Jotai store, reads or writes a cell, lets the background saves finish and
 * then inspects raw storage or opens another store. A second store shares nothing with the first
 * except the stored data, so it acts as the next app start. Storage outlives a single test and is
 * emptied before each one; the category tests then seed a list and put a fake server behind the
 * refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type Atom } from 'jotai';

import { fakeStore, reply } from '../../../jest/fake-store';

import { categoriesAtom } from '@/data/categories';
import { userAtom, type User } from '@/data/session';
import { secureStore } from '@/platform/secure-store';

/**
 * A zero timeout fires after the promise callbacks already queued, so saves started by an
 * unawaited write can finish before storage is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The last part of the cookie is the word that the leak check searches for, so it must not occur
 * in the other members.
 */
const user: User = {
  id: 42,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  phone: '01711000000',
  username: 'rahim',
  cookie: 'rahim|1700000000|secret',
  cookie_name: 'wordpress_logged_in_abc',
  registered: 1700000000,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The credentials sit under secure-store keys of their own and are removed by name; a cookie
  // left by one test would otherwise be present in the next.
  await secureStore.removeItem('velmora.user.cookie');
  await secureStore.removeItem('velmora.user.cookie_name');
});

describe('persisted cells on a first start', () => {
  it.each<[string, Atom<unknown>, unknown]>([
    ['categories', categoriesAtom, []],
    ['user', userAtom, null],
  ])('give the default for %s', async (_name, cell, expected) => {
    expect(await createStore().get(cell)).toEqual(expected);
  });
});

describe('userAtom', () => {
  it('keeps the credentials in secure storage and the rest under its key', async () => {
    const store = createStore();
    // Waiting for the first read means the write below lands on a cell that is already loaded. The
    // sign-out test leaves this out and writes straight away.
    await store.get(userAtom);
    store.set(userAtom, user);
    await flush();

    const stored = JSON.parse((await AsyncStorage.getItem('KSVnT-user-profile'))!);
    expect(stored).toEqual({
      id: 42,
      name: 'Rahim Uddin',
      email: 'rahim@example.com',
      phone: '01711000000',
      username: 'rahim',
      registered: 1700000000,
    });
    // This searches the values under all AsyncStorage keys, not only the profile record, so a
    // cookie copied elsewhere would fail too.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('secret');
    expect(await secureStore.getItem('velmora.user.cookie')).toBe(user.cookie);
    expect(await secureStore.getItem('velmora.user.cookie_name')).toBe(user.cookie_name);

    // The next start joins both halves again.
    expect(await createStore().get(userAtom)).toEqual(user);
  });

  it('signs out by storing null and removing both credentials', async () => {
    const store = createStore();
    store.set(userAtom, user);
    await flush();
    store.set(userAtom, null);
    await flush();

    // The record is overwritten with the JSON text null, not removed, so getItem gives a string
    // here.
    expect(await AsyncStorage.getItem('KSVnT-user-profile')).toBe('null');
    expect(await secureStore.getItem('velmora.user.cookie')).toBeNull();
    expect(await secureStore.getItem('velmora.user.cookie_name')).toBeNull();
    expect(await createStore().get(userAtom)).toBeNull();
  });

  it('stores writes in their order even when a save is slow', async () => {
    // Holding the first credential save used to let the sign-out's record land first.
    const realSet = secureStore.setItem;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first save is delayed. The real function was taken before the spy went in, so the
    // delayed call does not run into the mock again.
    const spy = jest.spyOn(secureStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await held;
      return realSet(key, value);
    });
    const store = createStore();
    store.set(userAtom, user);
    store.set(userAtom, null);
    release();
    await flush();
    await flush();
    spy.mockRestore();

    expect(await AsyncStorage.getItem('KSVnT-user-profile')).toBe('null');
    expect(await secureStore.getItem('velmora.user.cookie')).toBeNull();
  });
});

describe('categoriesAtom refresh', () => {
  const stored = [{ id: 15, name: 'Men', parent: 0, count: 3 }];

  beforeEach(async () => {
    // An outer beforeEach runs before a nested one, so the clearing comes first and this seed
    // survives it.
    await AsyncStorage.setItem('KSVnT-product-categories', JSON.stringify(stored));
  });

  it.each([
    [
      'a list, reduced to the category members in the server order',
      [
        { id: 21, name: 'Shirts', parent: 15, count: 4, slug: 'shirts', image: { src: 'x' } },
        { id: 15, name: 'Men', parent: 0, count: 9, description: 'Men at Velmora' },
      ],
      [
        { id: 21, name: 'Shirts', parent: 15, count: 4 },
        { id: 15, name: 'Men', parent: 0, count: 9 },
      ],
    ],
    ['an empty list, which empties the stored list', [], []],
    ['an error record, which keeps the stored list', { status: 'error', message: 'Nope' }, stored],
    ['a body that is not JSON, which keeps the stored list', '<html>502</html>', stored],
  ])('takes %s', async (_case, answer, expected) => {
    fakeStore({}, { otherwise: typeof answer === 'string' ? reply(answer) : answer });
    const store = createStore();
    // The refresh resolves before the answer is processed, hence the flush before the checks.
    await store.set(categoriesAtom);
    await flush();
    // Memory and storage are compared with the same list: a refused answer must leave both alone,
    // and an accepted one must change both.
    expect(await store.get(categoriesAtom)).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem('KSVnT-product-categories'))!)).toEqual(expected);
  });

  it('completes before the server answers and stays silent when the request fails', async () => {
    const server = fakeStore();
    const logged = jest.spyOn(console, 'error');
    const store = createStore();

    // Nothing has answered yet when this await returns. A refresh that waited for the server would
    // hang here, because the request is only failed further down.
    await store.set(categoriesAtom);
    expect(server.requests).toHaveLength(1);
    server.requests[0].fail(new TypeError('Network request failed'));
    await flush();

    expect(await store.get(categoriesAtom)).toEqual(stored);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
