import * as v from 'valibot';

/** How many past searches the search screen keeps and offers. */
const SEARCH_HISTORY_SIZE = 5;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Newest first, each keyword once (in any letter case), blanks dropped, at most the size kept. */
function tidy(keywords: string[]): string[] {
  const kept: string[] = [];
  for (const keyword of keywords.map((k) => k.trim())) {
    if (keyword !== '' && !kept.some((k) => same(k, keyword))) kept.push(keyword);
  }
  return kept.slice(0, SEARCH_HISTORY_SIZE);
}

// A stored list keeps its readable keywords; anything that is not a list is unreadable.
export const SearchHistorySchema = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => tidy(items.filter((item): item is string => typeof item === 'string'))),
);

/**
 * The history once `keyword` has been searched for. A keyword that goes on from the newest one
 * replaces it: "shi" and then "shirt" were one search, typed with a pause.
 */
export function rememberSearch(history: string[], keyword: string): string[] {
  const wanted = keyword.trim();
  if (wanted === '') return history;
  const [newest, ...older] = history;
  const rest = newest !== undefined && wanted.toLowerCase().startsWith(newest.toLowerCase()) ? older : history;
  return tidy([wanted, ...rest]);
}
