import { atom } from 'jotai';
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { StoreApi, URLS } from '@/store/api';
import { atomWithAsyncStorage } from '@/store/persisted-atom';
import { looseInteger, looseText, numericId, readList, storedList } from '@/store/records';

/** A category: only its id is needed; a name, parent or count that cannot be read has its default. */
export const CategorySchema = v.object({
  id: numericId,
  name: looseText,
  parent: looseInteger(0),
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
