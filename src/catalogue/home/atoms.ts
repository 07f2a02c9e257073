import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { storedList } from '@/data/records';

export const homeLayoutAtom = atomWithAsyncStorage<LayoutBlock[]>('home-layout', [], {
  read: storedList(LayoutBlockSchema),
});
