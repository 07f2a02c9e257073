/*
 * Sends add and remove requests to wishlistAtom and checks that the list read through
 * wishlistAtomAsync and the text in AsyncStorage agree. Requests must apply in the order they were
 * issued, on top of the stored list, even if that has not been read yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { wishlistAtom, type WishlistRequest, wishlistAtomAsync } from '@/catalogue/wishlist/atoms';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Passing null leaves the key unwritten, as on a first start.
 */
async function run(stored: number[] | null, requests: WishlistRequest[]) {
  if (stored) await AsyncStorage.setItem('KSVnT-wishlist', JSON.stringify(stored));
  const store = createStore();
  // Issued back to back, before the stored list has been read.
  const writes = requests.map((request) => store.set(wishlistAtom, request));
  await Promise.all(writes);
  // Gives writes still on their way a turn before storage is read.
  await flush();
  return { list: await store.get(wishlistAtomAsync), saved: await AsyncStorage.getItem('KSVnT-wishlist') };
}

describe('wishlistAtom writes', () => {
  it.each<[string, number[] | null, WishlistRequest[], number[]]>([
    ['add appends to the stored list', [5, 9], [{ item: 3, action: 'add' }], [5, 9, 3]],
    ['add of a present id keeps its place', [5, 9, 3], [{ item: 9, action: 'add' }], [5, 9, 3]],
    ['remove drops every copy', [4, 7, 4, 2], [{ item: 4, action: 'remove' }], [7, 2]],
    [
      'two quick presses add then remove',
      [1],
      [
        { item: 8, action: 'add' },
        { item: 8, action: 'remove' },
      ],
      [1],
    ],
    ['first start', null, [{ item: 8, action: 'add' }], [8]],
    ['add keeps each id once, in its first place', [2, 5, 2], [{ item: 7, action: 'add' }], [2, 5, 7]],
  ])('%s', async (_case, stored, requests, expected) => {
    const { list, saved } = await run(stored, requests);
    expect(list).toEqual(expected);
    // Comparing with storage catches a list that changed just in memory. For two quick presses,
    // [1] becomes [1, 8] and then [1] again.
    expect(saved).toBe(JSON.stringify(expected));
  });

  it('warns on a wrong action and keeps the list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets an action past the type that the atom has to refuse at run time.
    const { list } = await run([5], [{ item: 5, action: 'toggle' } as unknown as WishlistRequest]);
    expect(list).toEqual([5]);
    expect(warn).toHaveBeenCalledWith('unable to add/remove wishlist items. check the action payload.');
    warn.mockRestore();
  });
});
