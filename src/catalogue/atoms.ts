import { unwrap } from 'jotai/utils';

import { SearchHistorySchema } from '@/catalogue/search-history';
import { atomByAccount } from '@/data/account-records';
import { storedRecord } from '@/data/records';

/**
 * The last keywords the signed-in account searched for, newest first; each account has its
 * own, and so has the shopper signed out. Searches kept before then stay with the latter.
 */
export const searchHistoryAtom = atomByAccount<string[]>('search-history', [], {
  read: storedRecord(SearchHistorySchema),
  claims: (_history, user) => user === null,
});

/** The history for drawing: empty until the stored one has been read. */
export const searchHistoryShownAtom = unwrap(searchHistoryAtom, (previous) => previous ?? []);
