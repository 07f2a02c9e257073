import { atom } from 'jotai';
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { StoreApi, URLS } from '@/data/api';
import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { looseInteger, looseText, numericId, readList, rule, storedList } from '@/data/records';

/**
 * The parent as the store sent it: a whole number, or text kept as text (the sidebar finds a
 * parent "15" by its text, and "0" is no top-level mark: that is the number 0 alone). A parent
 * that is neither, or none, reads as 0.
 */
const parentOf = rule(
  (value): number | string =>
    typeof value === 'string'
      ? value.slice(0, 40)
      : typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : 0,
  0,
);

/** A category: only its id is needed; a name, parent or count that cannot be read has its default. */
export const CategorySchema = v.object({
  id: numericId,
  name: looseText,
  parent: parentOf,
  count: looseInteger(0),
});
export type Category = InferOutput<typeof CategorySchema>;

export const categoriesStoredAtom = atomWithAsyncStorage<Category[]>('product-categories', [], {
  read: storedList(CategorySchema),
});

/** Reads the stored category list; a write (no value) refreshes it from the store. */
export const categoriesAtom = atom(
  (get) => get(categoriesStoredAtom),
  async (get, set) => {
    const previous = await categoriesStoredAtom.current(get);
    StoreApi.get<unknown>(URLS.categories)
      .then((answer) => {
        // An empty list is an answer too: the store has no categories now.
        set(categoriesStoredAtom, readList(CategorySchema, answer) ?? previous);
      })
      .catch(() => {
        // A failed refresh keeps the stored list, silently.
      });
  },
);
