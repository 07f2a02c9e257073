import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { searchHistoryAtom, searchHistoryShownAtom } from '@/catalogue/atoms';
import { ProductGrid } from '@/catalogue/components/product-grid';
import { SearchTextBox } from '@/catalogue/components/search-text-box';
import { SortBar } from '@/catalogue/components/sort-bar';
import { withSort, type SortChoice } from '@/catalogue/product-sort';
import { searchCandidates } from '@/catalogue/search-candidates';
import { rememberSearch } from '@/catalogue/search-history';
import { useProductList } from '@/catalogue/use-product-list';
import { useReloadOnSort } from '@/catalogue/use-reload-on-sort';
import { categoriesAtom } from '@/data/categories';
import { searchEvent } from '@/telemetry/public';
import { Colors, EmptyView, HapticButton, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';
import { useDebouncedValue } from '@/ui/use-debounced-value';

/**
 * The debounce delay: a shorter one sends more requests and puts more half-typed words through the
 * effect that reports and remembers them.
 */
const KEYWORD_PAUSE_MS = 1000;
const NOTHING_FOUND = "Couldn't find any item. Try again with a new search keyword.";

// The screen stands outside the wait for stored cells: until the categories are read, a
// keyword the store finds nothing for is tried in the store's spelling only.
const categoryNamesAtom = unwrap(categoriesAtom, (previous) => previous ?? []);

/** The searches asked for after a keyword came back empty, in the order they were asked. */
interface Retries {
  keyword: string;
  terms: string[];
}

/**
 * The header sits inside the scroll view, so the recent searches scroll away with the categories.
 * With "handled", a tap on a button works at once while the keyboard is open instead of only
 * closing it.
 */
function TopCategories({ header }: { header?: React.ReactNode }) {
  // Only categories with parent 0 are listed; subcategories are left out.
  const categories = useAtomValue(categoriesAtom).filter((category) => category.parent === 0);
  return (
    <ScrollView contentContainerStyle={styles.categories} keyboardShouldPersistTaps="handled">
      {header}
      <Text type="bold" size={TypeSize.body16} style={styles.heading} accessibilityRole="header">
        SHOP BY CATEGORY
      </Text>
      {categories.map((category) => (
        <HapticButton
          key={category.id}
          style={styles.category}
          onPress={() => router.push(`/shop?category=${category.id}`)}
          accessibilityRole="link"
          accessibilityLabel={category.name}
        >
          <Text size={TypeSize.label} color={Colors.black}>
            {category.name}
          </Text>
        </HapticButton>
      ))}
      <EmptyView height={ScrollEnd.list} />
    </ScrollView>
  );
}

/** The last searches, newest first: one tap searches again. */
function RecentSearches({ onPick }: { onPick(keyword: string): void }) {
  const history = useAtomValue(searchHistoryShownAtom);
  // The list is read through searchHistoryShownAtom but cleared through searchHistoryAtom, so
  // Clear relies on the shown atom following this one.
  const setHistory = useSetAtom(searchHistoryAtom);
  // Without past searches the whole section goes, so no heading or Clear button stands alone.
  if (history.length === 0) return null;
  return (
    <View style={styles.recent}>
      <View style={styles.recentHead}>
        <Text type="bold" size={TypeSize.body16} accessibilityRole="header">
          Recent searches
        </Text>
        <HapticButton style={styles.clearAll} onPress={() => setHistory([])} accessibilityLabel="Clear recent searches">
          <Text type="bold" size={TypeSize.small} style={styles.underline}>
            Clear
          </Text>
        </HapticButton>
      </View>
      {history.map((past) => (
        <HapticButton
          key={past}
          style={styles.past}
          onPress={() => onPick(past)}
          accessibilityLabel={`Search again for ${past}`}
        >
          <Ionicons name="time-outline" size={18} color={Colors.muted} />
          <Text size={TypeSize.label} color={Colors.black} numberOfLines={1} style={styles.pastText}>
            {past}
          </Text>
        </HapticButton>
      ))}
    </View>
  );
}

export function SearchScreen() {
  const [keyword, setKeyword, setKeywordNow] = useDebouncedValue('', KEYWORD_PAUSE_MS);
  const [text, setText] = useState('');
  const [sort, setSort] = useState<SortChoice>('newest');
  const [retries, setRetries] = useState<Retries>({ keyword: '', terms: [] });
  const setHistory = useSetAtom(searchHistoryAtom);
  const categories = useAtomValue(categoryNamesAtom);
  const candidates = useMemo(
    () =>
      searchCandidates(
        keyword,
        categories.map((category) => category.name),
      ),
    [keyword, categories],
  );
  // A new keyword starts with its own words; what was tried for the one before is forgotten.
  const tried = retries.keyword === keyword ? retries.terms : [];
  const term = tried.at(-1) ?? keyword;
  const filter = withSort({ search: term }, sort);
  const load = useProductList(10, filter);
  const { refresh } = load;
  const ownAnswer = load.isListOf(filter);
  // Only an empty answer of this very search leads on to what the shopper probably meant.
  const next =
    keyword !== '' && ownAnswer && load.status === 'empty'
      ? candidates.find((candidate) => !tried.includes(candidate))
      : undefined;

  useEffect(() => {
    refresh();
    // Counted untrimmed: three blanks are reported, and trimmed to nothing by the report.
    if (keyword.length >= 3) searchEvent(keyword);
    if (keyword.trim().length >= 3) setHistory((history) => rememberSearch(history, keyword));
  }, [keyword, refresh, setHistory]);
  useReloadOnSort(sort, refresh);

  // Set while drawing, so the empty answer never shows: React draws again at once with the
  // next term, and the effect below asks for it.
  if (next !== undefined) setRetries({ keyword, terms: [...tried, next] });
  useEffect(() => {
    // The filter of this render is the loader's by now: the retry asks for the new term.
    if (retries.terms.length > 0) refresh();
  }, [retries, refresh]);

  const searchNow = (words: string) => {
    setText(words);
    setKeywordNow(words);
  };

  // The empty keyword offers the categories, whatever its request brings. A list of another
  // keyword never shows: until this keyword's own page is asked for, it is loading.
  let body: React.ReactNode;
  if (keyword === '') {
    body = (
      <Suspense fallback={null}>
        <TopCategories header={<RecentSearches onPick={searchNow} />} />
      </Suspense>
    );
  } else if (ownAnswer && load.status === 'empty' && next === undefined) {
    // Nothing found, however it was spelled: the way on is the store's categories.
    body = (
      <Suspense fallback={null}>
        <TopCategories
          header={
            <Text type="bold" size={TypeSize.title} style={styles.nothing}>
              {NOTHING_FOUND}
            </Text>
          }
        />
      </Suspense>
    );
  } else {
    body = (
      <>
        <SortBar value={sort} onChange={setSort} />
        <ProductGrid
          load={ownAnswer ? load : { ...load, status: 'loading' }}
          footerHeight={ScrollEnd.list}
          emptyText={NOTHING_FOUND}
          header={
            term !== keyword ? (
              <Text size={TypeSize.body} style={styles.showing}>
                Showing results for{' '}
                <Text type="bold" size={TypeSize.body}>
                  {term}
                </Text>
              </Text>
            ) : undefined
          }
        />
      </>
    );
  }
  return (
    <View style={styles.screen}>
      <SearchTextBox
        keyword={keyword}
        setKeyword={setKeyword}
        text={text}
        onTextChange={setText}
        onClear={() => searchNow('')}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  categories: { padding: Spacing.s10, gap: Spacing.s8 },
  heading: { marginVertical: Spacing.s8 },
  nothing: { textAlign: 'center', marginVertical: Spacing.s20 },
  showing: { paddingHorizontal: Spacing.s10, paddingTop: Spacing.s10 },
  recent: { gap: Spacing.s8, marginBottom: Spacing.s8 },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clearAll: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  past: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    minHeight: 44,
    paddingHorizontal: Spacing.s15,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  pastText: { flex: 1 },
  category: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s15,
  },
});
