import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { WishlistSchema } from '@/catalogue/records';
import { actionQueue } from '@/data/action-queue';
import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { storedRecord } from '@/data/records';
import { logger } from '@/platform/logger';

/** Product ids in the order they were hearted, each at most once. */
export const wishlistAtomAsync = atomWithAsyncStorage<number[]>('wishlist', [], {
  read: storedRecord(WishlistSchema),
  announceSaveFailure: true,
});

/** The id list for drawing: empty until the stored list has been read. */
export const wishlistIdsAtom = unwrap(wishlistAtomAsync, (previous) => previous ?? []);

export interface WishlistRequest {
  item: number;
  action: 'add' | 'remove';
}

const WISHLIST_WARNING = 'unable to add/remove wishlist items. check the action payload.';

/** The list after one request, or null when the request is not one we know. */
function applyWishlistAction(list: number[], request: WishlistRequest): number[] | null {
  switch (request?.action) {
    case 'add':
      // Later duplicates are dropped: a present id keeps its first place.
      return [...new Set([...list, request.item])];
    case 'remove':
      return list.filter((id) => id !== request.item);
    default:
      return null;
  }
}

// Presses apply in order even before the stored list has been read.
const enqueue = actionQueue((error) => logger.warn(WISHLIST_WARNING, error));

export const wishlistAtom = atom(
  (get) => get(wishlistAtomAsync),
  (get, set, request: WishlistRequest): Promise<void> =>
    enqueue(get, set, async () => {
      const next = applyWishlistAction(await wishlistAtomAsync.current(get), request);
      if (next === null) logger.warn(WISHLIST_WARNING);
      else set(wishlistAtomAsync, next);
    }),
);
