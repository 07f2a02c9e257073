import { unwrap } from 'jotai/utils';

import { SearchHistorySchema } from '@/catalogue/search-history';
import { atomWithAsyncStorage } from '@/store/persisted-atom';
import { storedRecord } from '@/store/records';

/** The last keywords searched for on this device, newest first. */
export const searchHistoryAtom = atomWithAsyncStorage<string[]>('search-history', [], {
  read: storedRecord(SearchHistorySchema),
});

/** The history for drawing: empty until the stored one has been read. */
export const searchHistoryShownAtom = unwrap(searchHistoryAtom, (previous) => previous ?? []);
