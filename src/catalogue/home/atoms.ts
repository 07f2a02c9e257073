import { unwrap } from 'jotai/utils';

import { LayoutBlockSchema, type LayoutBlock } from '@/catalogue/records';
import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { storedList } from '@/data/records';

export const homeLayoutAtom = atomWithAsyncStorage<LayoutBlock[]>('home-layout', [], {
  read: storedList(LayoutBlockSchema),
});

// Read without suspending: a suspended screen is revealed only after React's fallback
// throttle (about 300 ms), which would hold back a layout that is on the device already.
export const HOME_LAYOUT_PENDING: unique symbol = Symbol('home layout pending');
export const homeLayoutReadAtom = unwrap(homeLayoutAtom, (): typeof HOME_LAYOUT_PENDING => HOME_LAYOUT_PENDING);
