/*
 * Checks the two ways a search history comes about: rememberSearch adds a keyword to a list, and
 * SearchHistorySchema reads a stored value back. Both hold the list to five and take keywords that
 * differ just in case as the same one.
 */
import * as v from 'valibot';

import { SearchHistorySchema, rememberSearch } from '@/catalogue/search-history';

describe('search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a first search', [], 'shirt', ['shirt']],
    ['newest first', ['shirt'], 'kurti', ['kurti', 'shirt']],
    ['a search made again moves up, once', ['kurti', 'shirt'], 'Shirt', ['Shirt', 'kurti']],
    ['typing on after a pause replaces the partial search', ['shi', 'kurti'], 'shirt', ['shirt', 'kurti']],
    ['a partial in other letters', ['Shi', 'kurti'], 'shirt', ['shirt', 'kurti']],
    ['only the newest is taken as a partial', ['kurti', 'shi'], 'shirt', ['shirt', 'kurti', 'shi']],
    ['blanks around are dropped', ['kurti'], '  panjabi ', ['panjabi', 'kurti']],
    ['a blank keyword changes nothing', ['kurti'], '   ', ['kurti']],
    ['at most five', ['e', 'd', 'c', 'b', 'a'], 'new', ['new', 'e', 'd', 'c', 'b']],
  ])('%s', (_case, history, keyword, expected) => {
    // With 'shirt', a leading 'shi' is replaced because the new keyword starts with it, while a
    // 'shi' in second place stays as a search of its own.
    expect(rememberSearch(history, keyword)).toEqual(expected);
  });

  it.each<[string, unknown, string[] | null]>([
    ['a good list', ['shirt', 'kurti'], ['shirt', 'kurti']],
    ['keeps the readable keywords of a list', ['shirt', 3, null, ' ', 'kurti', 'SHIRT'], ['shirt', 'kurti']],
    ['cuts a long list to five', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
    ['refuses what is not a list', { 0: 'shirt' }, null],
  ])('a stored value: %s', (_case, stored, expected) => {
    const read = v.safeParse(SearchHistorySchema, stored);
    // Mapping a refusal to null keeps it apart from a list that was read but came out empty.
    expect(read.success ? read.output : null).toEqual(expected);
  });
});
