/*
 * Checks a Jotai cell whose value is kept as JSON in AsyncStorage under a key prefixed with
 * KSVnT-. The first read loads the text and passes it through a reader, with the default as
 * fallback; plain writes show in memory at once and are saved one after another. The tests force
 * the awkward timings, where reads and writes overlap or saves stall and fail, and judge the
 * outcome by the cell and by raw storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import { unwrap } from 'jotai/utils';

import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { toastCalls } from '@/platform/toast';

/**
 * Gives the pending load and the saves that nothing holds back a turn to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Takes any stored value as it is.
const anything = <T>() => ({ read: (value: unknown) => value as T });
// Takes lists of texts only.
const texts = {
  // Returning undefined is how a reader refuses a value, after which the cell falls back to its
  // default. An empty list passes, since every holds for no elements.
  read: (value: unknown) =>
    Array.isArray(value) && value.every((e) => typeof e === 'string') ? (value as string[]) : undefined,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // setItem is a mock shared by all tests, and some compare its exact calls. mockClear forgets the
  // calls but keeps the implementation.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('atomWithAsyncStorage', () => {
  it.each([
    ['absent key', undefined, ['d']],
    ['stored list', '["a","b"]', ['a', 'b']],
    ['text that is not JSON', '{oops', ['d']],
    ['JSON null', 'null', null],
  ])('loads a %s', async (_case, stored, expected) => {
    // The absent case must skip this call, so that the key really is missing. JSON null differs
    // from it: the reader accepts null, so null is the value and the default is not used.
    if (stored !== undefined) await AsyncStorage.setItem('KSVnT-things', stored);
    const cell = atomWithAsyncStorage<string[] | null>('things', ['d'], anything());
    const store = createStore();
    expect(await store.get(cell)).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{oops', ['d'], '["d"]'],
    ['a value the reader refuses', '{"a":1}', ['d'], '["d"]'],
    ['a readable value', '["x"]', ['x'], '["x"]'],
  ])('rewrites %s at once, sane', async (_case, stored, value, after) => {
    await AsyncStorage.setItem('KSVnT-bad', stored);
    const cell = atomWithAsyncStorage('bad', ['d'], texts);
    expect(await createStore().get(cell)).toEqual(value);
    // The value is handed out without waiting for the rewrite to be saved, so storage is checked
    // one turn later.
    await flush();
    expect(await AsyncStorage.getItem('KSVnT-bad')).toBe(after);
  });

  it('does not let the rewrite of a bad value undo a write made meanwhile', async () => {
    await AsyncStorage.setItem('KSVnT-bad', '{oops');
    const cell = atomWithAsyncStorage('bad', ['d'], texts);
    const store = createStore();
    // The read is started but not awaited, which puts the write below between the start of the
    // load and its result. A late repair would replace ["new"] with ["d"].
    const pending = store.get(cell);
    store.set(cell, ['new']);
    await pending;
    await flush();
    expect(await AsyncStorage.getItem('KSVnT-bad')).toBe('["new"]');
  });

  it('says nothing when rewriting a mended stored value fails: the shopper changed nothing', async () => {
    toastCalls.clear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('KSVnT-mended', '{oops');
    // Seeding the bad text went through the same mock; forgetting that call leaves only the
    // rewrite in the list compared below.
    jest.mocked(AsyncStorage.setItem).mockClear();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const cell = atomWithAsyncStorage('mended', ['d'], { ...texts, announceSaveFailure: true });
    expect(await createStore().get(cell)).toEqual(['d']);
    await flush();
    // Exactly one attempt: a failed rewrite is not repeated.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([['KSVnT-mended', '["d"]']]);
    expect(warn).toHaveBeenCalledWith('Unable to store KSVnT-mended. ', expect.any(Error));
    // Nothing is announced even though announceSaveFailure is on, because that option concerns
    // writes made through the cell.
    expect(toastCalls.calls).toEqual([]);
    warn.mockRestore();
  });

  it.each([
    [
      'announces',
      true,
      [{ kind: 'error', text: 'Could not save on this device: your change is kept only until the app closes.' }],
    ],
    ['stays silent', false, []],
  ])('%s a save that fails, keeping the value for the session', async (_case, announceSaveFailure, toasts) => {
    toastCalls.clear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('KSVnT-full', '["kept"]');
    // The rejection applies to the next call only, so it has to be set up after the seeding above.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const cell = atomWithAsyncStorage('full', ['d'], {
      ...texts,
      announceSaveFailure,
    });
    const store = createStore();
    await store.get(cell);
    store.set(cell, ['lost']);
    await flush();
    // After a write the cell gives a plain value and no promise. Memory holds the new list while
    // storage still has the old one.
    expect(store.get(cell)).toEqual(['lost']);
    expect(await AsyncStorage.getItem('KSVnT-full')).toBe('["kept"]');
    expect(toastCalls.calls).toEqual(toasts);
    warn.mockRestore();
  });

  // The entry asks for the first screen's cells while the bundle loads: by that screen's first
  // render the stored value must be there without a wait, or it pops in a frame later.
  it('hands the stored value at once to an unwaiting reader that asked before it was read', async () => {
    await AsyncStorage.setItem('KSVnT-things', '["a"]');
    // unwrap gives the fallback text while the cell's promise is open and the value itself once it
    // has settled.
    const read = unwrap(atomWithAsyncStorage<string[]>('things', ['d'], texts), () => 'pending');
    const store = createStore();
    expect(store.get(read)).toBe('pending');
    await flush();
    // No await here: a reader that does not wait must find the list already in place.
    expect(store.get(read)).toEqual(['a']);
  });

  it('lets a write made before the read win over the late read', async () => {
    await AsyncStorage.setItem('KSVnT-race', '"stored"');
    const cell = atomWithAsyncStorage('race', 'default', anything());
    const store = createStore();
    const pending = store.get(cell);
    store.set(cell, 'written');
    await pending;
    // The load started first but finished after the write, so its result has to be dropped.
    expect(store.get(cell)).toBe('written');
    await flush();
    expect(await AsyncStorage.getItem('KSVnT-race')).toBe('"written"');
  });

  it('applies an updater to the stored value', async () => {
    await AsyncStorage.setItem('KSVnT-count', '5');
    const cell = atomWithAsyncStorage('count', 0, anything());
    const store = createStore();
    // Sent before anything was read, so the updater must wait for the stored 5 and give 6. Applied
    // to the default it would give 1.
    store.set(cell, (n) => n + 1);
    await flush();
    expect(await cell.current(store.get)).toBe(6);
  });

  it('keeps write order when a plain write follows an updater still waiting for the read', async () => {
    await AsyncStorage.setItem('KSVnT-order', '5');
    const cell = atomWithAsyncStorage('order', 0, anything());
    const store = createStore();
    store.set(cell, (n) => n + 1);
    // The updater above still waits for the read, while a plain write needs no earlier value and
    // shows at once. The updater's 6 must not appear later in place of this 10.
    store.set(cell, 10);
    expect(store.get(cell)).toBe(10);
    await flush();
    expect(await cell.current(store.get)).toBe(10);
    expect(await AsyncStorage.getItem('KSVnT-order')).toBe('10');

    // The value is now in memory, so the updater applies immediately: 10 + 1 = 11.
    store.set(cell, (n) => n + 1);
    expect(store.get(cell)).toBe(11);
  });

  it('survives a storage that fails', async () => {
    // Both failures happen once. The read failure leads to the default, and the save failure must
    // leave the new value in memory.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cell = atomWithAsyncStorage('broken', 'd', anything());
    const store = createStore();
    expect(await store.get(cell)).toBe('d');
    store.set(cell, 'x');
    await flush();
    expect(store.get(cell)).toBe('x');
    warn.mockRestore();
  });

  it('goes on saving after a save failed, and says which cell it could not store', async () => {
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cell = atomWithAsyncStorage('profile', 'none', anything());
    const store = createStore();
    store.set(cell, 'first');
    await flush();
    expect(await AsyncStorage.getItem('KSVnT-profile')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Unable to store KSVnT-profile. ', failure);

    // The earlier rejection must not block the saves that follow it in the chain.
    store.set(cell, 'second');
    await flush();
    expect(await AsyncStorage.getItem('KSVnT-profile')).toBe('"second"');
    warn.mockRestore();
  });

  it('saves one write at a time, so a slow save cannot land after a newer one', async () => {
    let release!: () => void;
    // A promise runs its executor synchronously, so release is already assigned when the test
    // calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first save (a sign-in) stalls on the disk; the sign-out after it must still win.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key: string, value: string) => {
      await held;
      // multiSet writes the entry without another call to setItem, whose calls are counted below.
      await AsyncStorage.multiSet([[key, value]]);
    });
    const cell = atomWithAsyncStorage<{ id: number } | null>('user', null, anything());
    const store = createStore();
    store.set(cell, { id: 7 });
    store.set(cell, null);
    await flush();
    // Two writes were made, but only the first save has begun; the second waits until the first is
    // released.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([, value]) => value)).toEqual(['{"id":7}']);

    release();
    await flush();
    // The sign-out is saved only after the sign-in has landed, so null is what remains in storage.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([, value]) => value)).toEqual(['{"id":7}', 'null']);
    expect(await AsyncStorage.getItem('KSVnT-user')).toBe('null');
  });
});
