/*
 * Search page: an empty keyword offers recent searches and top-level categories, any other keyword
 * a sortable product grid. Typing fills the text box at once, while the keyword that drives the
 * requests follows after a pause. Each settled keyword reloads the list and, when long enough, is
 * reported to telemetry and put into the history. Tapping a past search or clearing the box sets
 * text and keyword together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { Suspense, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { searchHistoryAtom, searchHistoryShownAtom } from '@/catalogue/atoms';
import { ProductGrid } from '@/catalogue/components/product-grid';
import { SearchTextBox } from '@/catalogue/components/search-text-box';
import { SortBar } from '@/catalogue/components/sort-bar';
import { withSort, type SortChoice } from '@/catalogue/product-sort';
import { rememberSearch } from '@/catalogue/search-history';
import { useProductList } from '@/catalogue/use-product-list';
import { useReloadOnSort } from '@/catalogue/use-reload-on-sort';
import { categoriesAtom } from '@/store/categories';
import { searchEvent } from '@/telemetry/public';
import { Colors, EmptyView, HapticButton, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';
import { useDebouncedValue } from '@/ui/use-debounced-value';

/**
 * The debounce delay: a shorter one sends more requests and puts more half-typed words through the
 * effect that reports and remembers them.
 */
const KEYWORD_PAUSE_MS = 1000;
const NOTHING_FOUND = "Couldn't find any item. Try again with a new search keyword.";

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
  // keyword is the settled value that requests and history use; text below is what the box shows
  // while typing. Merging the two would send a request on each keystroke.
  const [keyword, setKeyword, setKeywordNow] = useDebouncedValue('', KEYWORD_PAUSE_MS);
  const [text, setText] = useState('');
  const [sort, setSort] = useState<SortChoice>('newest');
  const setHistory = useSetAtom(searchHistoryAtom);
  // A new object on each render, so it is no use as an effect dependency; the effect below watches
  // keyword instead.
  const filter = withSort({ search: keyword }, sort);
  const load = useProductList(10, filter);
  const { refresh } = load;

  useEffect(() => {
    // Runs on mount too: the empty keyword still asks for a list, but passes neither length test
    // below.
    refresh();
    // Counted untrimmed: three blanks are reported, and trimmed to nothing by the report.
    if (keyword.length >= 3) searchEvent(keyword);
    // The history counts trimmed characters: " ab" has length 3 and is reported, but trims to 2
    // and is not remembered. The updater form reads the current history without making it a
    // dependency; otherwise each write would run this effect, and its refresh, again.
    if (keyword.trim().length >= 3) setHistory((history) => rememberSearch(history, keyword));
  }, [keyword, refresh, setHistory]);
  // The effect above does not watch sort, so a new order needs its own reload.
  useReloadOnSort(sort, refresh);

  // Both values must change together: with setText alone the box would show the new word above the
  // old keyword's results.
  const searchNow = (next: string) => {
    setText(next);
    setKeywordNow(next);
  };

  // The empty keyword offers the categories, whatever its request brings. A list of another
  // keyword never shows: until this keyword's own page is asked for, it is loading.
  const body =
    keyword === '' ? (
      <Suspense fallback={null}>
        <TopCategories header={<RecentSearches onPick={searchNow} />} />
      </Suspense>
    ) : (
      <>
        <SortBar value={sort} onChange={setSort} />
        <ProductGrid
          load={load.isListOf(filter) ? load : { ...load, status: 'loading' }}
          footerHeight={ScrollEnd.list}
          emptyText={NOTHING_FOUND}
        />
      </>
    );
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

/**
 * The 44 minimums on clearAll and past keep the touch targets large around small text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  categories: { padding: Spacing.m, gap: Spacing.s },
  heading: { marginVertical: Spacing.s },
  recent: { gap: Spacing.s, marginBottom: Spacing.s },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clearAll: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  past: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    minHeight: 44,
    paddingHorizontal: Spacing.l,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  pastText: { flex: 1 },
  category: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 8,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.l,
  },
});
