import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type WritableAtom } from 'jotai';

import { secureStore } from '@/platform/secure-store';

/** A persisted cell, as `atomWithAsyncStorage` makes it. */
export type StoredCell = WritableAtom<unknown, never[], unknown> & { storageKey: string };

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every test of the block starts on an empty device: no stored cells, no session cookie. */
export function startFromEmptyDevice() {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await secureStore.removeItem('velmora.user.cookie');
    await secureStore.removeItem('velmora.user.cookie_name');
  });
}

/** Rows of [case, cell, stored text, value read, stored text afterwards]. */
export function itReadsStoredSane(cases: [string, StoredCell, string, unknown, string][]) {
  it.each(cases)('%s is read sane and rewritten at once', async (_case, cell, stored, value, after) => {
    await AsyncStorage.setItem(cell.storageKey, stored);
    expect(await createStore().get(cell)).toEqual(value);
    await flush();
    expect(await AsyncStorage.getItem(cell.storageKey)).toBe(after);
  });
}
