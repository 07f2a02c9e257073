/*
 * Feeds partly broken values to the layout and wishlist schemas and to the persisted cells, and
 * pins what survives. The first suite calls the reader on values in memory. The second puts text
 * into the mocked device storage, reads it through a cell and looks at the storage again, so that
 * reading and writing back are checked together. The sign-out cases seed ordinary and secure
 * storage, and the last suite reads a cell with nothing stored. AsyncStorage is shared between
 * tests and has to be emptied, while a new jotai store is enough to forget the cell values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type Atom } from 'jotai';
import type { GenericSchema } from 'valibot';

import { itReadsStoredSane, startFromEmptyDevice, type StoredCell } from '../../../jest/stored-cells';

import { homeLayoutAtom } from '@/catalogue/home/atoms';
import { LayoutBlockSchema, WishlistSchema } from '@/catalogue/records';
import { wishlistAtomAsync } from '@/catalogue/wishlist/atoms';
import { readRecord } from '@/data/records';
import { userAtom } from '@/data/session';
import { secureStore } from '@/platform/secure-store';

/**
 * Fifty times the 2,000 characters that a name may keep, so the expected slice can only come from
 * a real cut.
 */
const HUGE = 'x'.repeat(100_000);
/**
 * One turn of the timer queue. Promise callbacks that are already queued run before it resolves,
 * so work that a read started without awaiting it has had its chance to begin.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// The user's save goes through two storages, one after the other.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Serves twice: as the text a repaired layout leaves in storage, and as the input that must cause
 * no write. Together the two cases show that reading a repaired layout changes nothing more.
 */
const SANE_LAYOUT = '[{"layout":"bannerSlider","width":1,"height":1,"imageBanner":[["a.png",{"category":"22"}]]}]';

const storedUser = { id: 42, name: 'Rahim', email: '', phone: '01711000000', username: '01711000000', registered: '' };

// Two levels of failure: a value whose frame is unusable gives null as a whole, while a broken
// member inside a usable record is replaced or dropped. So width '1000' becomes 1000, the sides 0,
// -3, 'wide' and null all become 1, and category 22 becomes '22'.
describe('record readers', () => {
  // [kind, schema, value, what the reader gives: the record, or null when it cannot be read]
  it.each<[string, GenericSchema<unknown, unknown>, unknown, unknown]>([
    [
      'slider block, broken slides dropped, link values as texts, extra members dropped',
      LayoutBlockSchema,
      {
        layout: 'bannerSlider',
        width: '1000',
        height: 500,
        imageBanner: [null, 'eid.png', ['eid.png', { category: 22, on_sale: '1', sort: {} }], ['silk.png', null]],
        autoplay: false,
      },
      {
        layout: 'bannerSlider',
        width: 1000,
        height: 500,
        imageBanner: [
          ['eid.png', { category: '22', on_sale: '1', sort: '' }],
          ['silk.png', {}],
        ],
      },
    ],
    [
      'circle category block, only object items kept',
      LayoutBlockSchema,
      { layout: 'circleCategory', items: [null, 7, [21, 'a.png'], { category: 21, icon: 'a.png', label: 'Men' }] },
      { layout: 'circleCategory', items: [{ category: '21', icon: 'a.png' }] },
    ],
    [
      'category block, a null tile dropped, unusable sides read as 1',
      LayoutBlockSchema,
      {
        layout: 'categoryBlock',
        name: 'Tiles',
        width: 0,
        height: -3,
        categories: [null, { id: 16, name: 'Women', image: 'w.png', count: 9 }],
      },
      {
        layout: 'categoryBlock',
        name: 'Tiles',
        width: 1,
        height: 1,
        categories: [{ id: '16', name: 'Women', image: 'w.png' }],
      },
    ],
    [
      'category block whose tiles are no list',
      LayoutBlockSchema,
      { layout: 'categoryBlock', name: 'Tiles', categories: { id: 16 } },
      { layout: 'categoryBlock', name: 'Tiles', width: 1, height: 1, categories: [] },
    ],
    [
      'product banner, wrong-typed members read as empty, a huge name cut short',
      LayoutBlockSchema,
      { layout: 'twoColumnBanner', name: HUGE, image: { src: 'a.png' }, category: [25], width: 'wide', height: null },
      { layout: 'twoColumnBanner', name: HUGE.slice(0, 2_000), image: '', category: '', width: 1, height: 1 },
    ],
    [
      'single banner with a numeric category',
      LayoutBlockSchema,
      { layout: 'singleBanner', name: 'Shirts', image: 'a.png', category: 21, width: 1200, height: 500 },
      { layout: 'singleBanner', name: 'Shirts', image: 'a.png', category: '21', width: 1200, height: 500 },
    ],
    [
      'layout block of a kind the app does not draw, kept by its kind alone',
      LayoutBlockSchema,
      { layout: 'videoBanner', name: 'Behind the Seams', video: 'v.mp4' },
      { layout: 'videoBanner' },
    ],
    ['layout block without a kind', LayoutBlockSchema, { image: 'a.png' }, null],
    ['layout block whose kind is no text', LayoutBlockSchema, { layout: ['singleBanner'] }, null],
    ['wishlist ids, bad ones dropped, each once', WishlistSchema, [3, '4', null, 3, 5.5, 6], [3, 6]],
    ['wishlist that is an object', WishlistSchema, { 3: true }, null],
  ])('%s', (_kind, schema, value, expected) => {
    // toEqual fails on an extra member with a real value, such as autoplay: false, so this also
    // proves that unknown members are dropped.
    expect(readRecord(schema, value)).toEqual(expected);
  });
});

describe('stored values', () => {
  // The cases below write the same few storage keys, so each depends on starting without what the
  // one before left behind.
  startFromEmptyDevice();

  // [cell, stored text, value read, stored text afterwards]
  itReadsStoredSane([
    ['wishlist object', wishlistAtomAsync as never, '{"7":true}', [], '[]'],
    ['home layout of numbers', homeLayoutAtom as never, '[1,2]', [], '[]'],
    [
      'home layout with a null slide and extra members',
      homeLayoutAtom as never,
      '[null,{"layout":"bannerSlider","imageBanner":[null,["a.png",{"category":22}]],"id":9}]',
      [{ layout: 'bannerSlider', width: 1, height: 1, imageBanner: [['a.png', { category: '22' }]] }],
      SANE_LAYOUT,
    ],
  ]);

  it.each<[string, StoredCell, string, unknown]>([
    ['wishlist', wishlistAtomAsync as never, '[3,4]', [3, 4]],
    // What the reader made of a layout reads back the same: no rewrite at every start.
    ['home layout as its reader wrote it', homeLayoutAtom as never, SANE_LAYOUT, JSON.parse(SANE_LAYOUT)],
  ])('leaves a sane stored %s alone', async (_case, cell, stored, value) => {
    // The storage mock's own jest function: restoring a spy on it would strip its behaviour.
    const setItem = AsyncStorage.setItem as jest.Mock;
    await AsyncStorage.setItem(cell.storageKey, stored);
    // Seeding goes through the same mock and counts as a write. The count is therefore taken after
    // it, and only a write caused by the read can change it.
    const writes = setItem.mock.calls.length;
    // A new store holds no value for the cell yet, so the result has to come from the text just
    // stored.
    expect(await createStore().get(cell)).toEqual(value);
    // A write-back need not be awaited by the read. Without this turn the count could be compared
    // too early and a needless rewrite would go unnoticed.
    await flush();
    expect(setItem.mock.calls.length).toBe(writes);
  });

  // With null the session key is not written at all; with '' it exists but holds an empty text.
  // Both have to count as signed out.
  it.each([
    ['without its session', null],
    ['with an empty session', ''],
  ])('signs out a stored user %s, and only that', async (_case, cookie) => {
    await AsyncStorage.setItem('KSVnT-user-profile', JSON.stringify(storedUser));
    await AsyncStorage.setItem('KSVnT-wishlist', '[3]');
    if (cookie !== null) await secureStore.setItem('velmora.user.cookie', cookie);
    const store = createStore();
    expect(await store.get(userAtom)).toBeNull();
    // The null above says nothing about the stored record, so the write gets its time before the
    // storage is checked.
    await settle();
    // The text 'null', not a missing key: getItem would give null itself for a key that was
    // removed, and that would fail here.
    expect(await AsyncStorage.getItem('KSVnT-user-profile')).toBe('null');
    // The wishlist shares the storage with the profile, so a sign-out that cleared everything
    // would lose the [3] seeded above.
    expect(await store.get(wishlistAtomAsync)).toEqual([3]);
  });
});

describe('persisted cells on a first start', () => {
  // With no text stored the cell has nothing to read, which is the state of a first start; the
  // default expected for the layout is an empty list.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each<[string, Atom<unknown>, unknown]>([['home layout', homeLayoutAtom, []]])(
    'give the default for %s',
    async (_name, cell, expected) => {
      expect(await createStore().get(cell)).toEqual(expected);
    },
  );
});
