/*
 * Keeps the home feed's blocks in device storage, starting from an empty list and reading stored
 * ones through the block schema.
 */
import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { atomWithAsyncStorage } from '@/store/persisted-atom';
import { storedList } from '@/store/records';

export const homeLayoutAtom = atomWithAsyncStorage<LayoutBlock[]>('home-layout', [], {
  read: storedList(LayoutBlockSchema),
});
