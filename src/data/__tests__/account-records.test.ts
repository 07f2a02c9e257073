/*
 * Exercises `atomByAccount` through a jotai store and the device's AsyncStorage. `as` switches the
 * signed-in user and reads that account's notes, while `restart` swaps in a fresh store, so that
 * later reads have to come from what was written to the device. The tests share the module-level
 * `store`, so the steps within a test depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { startFromEmptyDevice } from '../../../jest/stored-cells';

import { atomByAccount } from '@/data/account-records';
import type { Cells } from '@/data/cells';
import { userAtom, type User } from '@/data/session';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const account = (id: number | null, phone: string): User => ({
  id,
  name: `Shopper ${phone}`,
  email: '',
  phone,
  username: phone,
  cookie: `token-${phone}`,
  cookie_name: 'velmora_logged_in',
  registered: '',
});
/**
 * The id names an account in the stored records ('101'), while the phone is what `claims` compares
 * with the first note.
 */
const rumi = account(101, '01712345678');
const tanvir = account(102, '01898765432');

// Notes of texts; a note stored before notes were kept by account is the account's whose phone it starts with.
const notesAtom = atomByAccount<string[]>('notes', [], {
  read: (value) => (Array.isArray(value) && value.every((e) => typeof e === 'string') ? value : undefined),
  // An empty list belongs to nobody: `notes[0]` is then undefined, which is not true.
  claims: (notes, user) => user !== null && notes[0]?.startsWith(user.phone) === true,
});

let store: Cells;
const as = async (user: User | null) => {
  store.set(userAtom, user);
  return store.get(notesAtom);
};
/**
 * The flush has to come first: a write still on its way from the old store could otherwise be
 * missed by the new one.
 */
const restart = async () => {
  await flush();
  store = createStore();
};

describe('records kept by account', () => {
  startFromEmptyDevice();
  beforeEach(() => {
    store = createStore();
  });

  it('gives each account its own, the same account its own again, and keeps them across a restart', async () => {
    expect(await as(rumi)).toEqual([]);
    store.set(notesAtom, ['rumi wrote']);
    // Shown at once, before the stored records have been read back.
    expect(store.get(notesAtom)).toEqual(['rumi wrote']);
    expect(await as(null)).toEqual([]);
    expect(await as(tanvir)).toEqual([]);
    // The updater form shows what tanvir starts from: had rumi's note leaked in, the result read
    // back below would hold two notes.
    store.set(notesAtom, (notes) => [...notes, 'tanvir wrote']);
    await restart();
    expect(await as(rumi)).toEqual(['rumi wrote']);
    expect(await as(tanvir)).toEqual(['tanvir wrote']);
    expect(await as(null)).toEqual([]);
  });

  it('an update made before the stored records are read goes on from them', async () => {
    await as(rumi);
    store.set(notesAtom, ['first']);
    await restart();
    // Sets the user directly, because `as` would also read the notes, and this update has to come
    // before any read in the new store.
    store.set(userAtom, rumi);
    store.set(notesAtom, (notes) => [...notes, 'second']);
    await restart();
    expect(await as(rumi)).toEqual(['first', 'second']);
  });

  it('a record stored before records were kept by account goes only to its own account', async () => {
    // A bare list, without the `accounts` wrapper that the last expectation of this test finds
    // under the same key.
    await AsyncStorage.setItem(notesAtom.storageKey, JSON.stringify(['01712345678 called']));
    expect(await as(tanvir)).toEqual([]);
    store.set(notesAtom, ['tanvir wrote']);
    expect(await as(null)).toEqual([]);
    // Still there for its owner after another account wrote.
    expect(await as(rumi)).toEqual(['01712345678 called']);
    store.set(notesAtom, (notes) => [...notes, 'and again']);
    await restart();
    expect(await as(rumi)).toEqual(['01712345678 called', 'and again']);
    const stored = JSON.parse((await AsyncStorage.getItem(notesAtom.storageKey)) ?? 'null') as object;
    expect(stored).toEqual({
      accounts: [
        { account: '101', value: ['01712345678 called', 'and again'] },
        { account: '102', value: ['tanvir wrote'] },
      ],
    });
  });

  it('keeps the five accounts that wrote last', async () => {
    // Account 1 writes first and is the one dropped by the sixth write, leaving 6, 5, 4, 3, 2 with
    // the newest in front.
    for (let id = 1; id <= 6; id += 1) {
      await as(account(id, `0171000000${id}`));
      store.set(notesAtom, [`note ${id}`]);
    }
    await restart();
    // The device itself holds no more than five.
    expect(JSON.parse((await AsyncStorage.getItem(notesAtom.storageKey)) ?? '{}')).toMatchObject({
      accounts: [6, 5, 4, 3, 2].map((id) => ({ account: String(id) })),
    });
    expect(await as(account(1, '01710000001'))).toEqual([]);
    expect(await as(account(2, '01710000002'))).toEqual(['note 2']);
    expect(await as(account(6, '01710000006'))).toEqual(['note 6']);
  });
});
