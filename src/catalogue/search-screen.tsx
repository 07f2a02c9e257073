import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Suspense, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProductGrid } from '@/catalogue/components/product-grid';
import { SearchTextBox } from '@/catalogue/components/search-text-box';
import { useDebouncedValue } from '@/catalogue/use-debounced-value';
import { useFetchProducts } from '@/catalogue/use-fetch-products';
import { categoriesAtom } from '@/store/atoms';
import { searchEvent } from '@/telemetry/events';
import { Colors, EmptyView, HapticButton, ScrollEnd, Text } from '@/ui';

const KEYWORD_PAUSE_MS = 1000;
const NOTHING_FOUND = "Couldn't find any item. Try again with a new search keyword.";

function TopCategories() {
  const categories = useAtomValue(categoriesAtom).filter((category) => category.parent === 0);
  return (
    <ScrollView contentContainerStyle={styles.categories}>
      <Text type="bold" size={16} style={styles.heading} accessibilityRole="header">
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
          <Text size={15} color={Colors.black}>
            {category.name}
          </Text>
        </HapticButton>
      ))}
      <EmptyView height={ScrollEnd.list} />
    </ScrollView>
  );
}

export function SearchScreen() {
  const [keyword, setKeyword] = useDebouncedValue('', KEYWORD_PAUSE_MS);
  const loader = useFetchProducts(10, { search: keyword });
  const { refresh } = loader;

  useEffect(() => {
    refresh();
    // Counted untrimmed: three blanks are reported, and trimmed to nothing by the report.
    if (keyword.length >= 3) searchEvent(keyword);
  }, [keyword, refresh]);

  // The empty keyword offers the categories, whatever its request brings. A list of another
  // keyword never shows: until this keyword's own page is asked for, it is loading.
  const body =
    keyword === '' ? (
      <Suspense fallback={null}>
        <TopCategories />
      </Suspense>
    ) : (
      <ProductGrid
        loader={loader.isListOf({ search: keyword }) ? loader : { ...loader, status: 'loading' }}
        footerHeight={100}
        emptyText={NOTHING_FOUND}
      />
    );
  return (
    <View style={styles.screen}>
      <SearchTextBox keyword={keyword} setKeyword={setKeyword} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  categories: { padding: 10, gap: 8 },
  heading: { marginVertical: 8 },
  category: { backgroundColor: Colors.lightGrey, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 15 },
});
