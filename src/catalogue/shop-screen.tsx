/*
 * Shows the products that the route's parameters select, as a paged grid under a sort bar. Each
 * render turns the parameters into a filter, joins the chosen sort to it and hands both to the
 * product loader, whose result feeds the grid. The sort is the screen's own state, read from the
 * route only on the first render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductGrid } from '@/catalogue/components/product-grid';
import { SortBar } from '@/catalogue/components/sort-bar';
import { sortOf, withSort, type SortChoice } from '@/catalogue/product-sort';
import { useProductList, type ProductFilter } from '@/catalogue/use-product-list';
import { useReloadOnSort } from '@/catalogue/use-reload-on-sort';
import { paramText } from '@/navigation/route-params';
import { Colors } from '@/ui';

const SHOP_PAGE_SIZE = 10;
const SHOP_EMPTY = 'No products here yet.';

/** Route parameters as the products filter; a parameter given twice counts once, the first. */
function routeFilter(params: Record<string, string | string[] | undefined>): ProductFilter {
  const filter: ProductFilter = {};
  for (const [name, value] of Object.entries(params)) {
    const text = paramText(value);
    // An absent value leaves no key behind, since every key here becomes part of the store query:
    // `/shop?category=12` gives `{ category: '12' }`.
    if (text !== undefined) filter[name] = text;
  }
  return filter;
}

export function ShopScreen() {
  const params = useLocalSearchParams();
  const filter = routeFilter(params);
  // Starts from the order the route asks for (the store's own when it names none).
  const [sort, setSort] = useState<SortChoice | null>(() => sortOf(filter));
  // The filter is a new object on every render; the loader tells lists apart by the filter's
  // entries as text, so equal entries in the same order stay one list.
  const load = useProductList(SHOP_PAGE_SIZE, withSort(filter, sort));
  useReloadOnSort(sort, load.refresh);
  return (
    <View style={styles.screen}>
      <SortBar value={sort} onChange={setSort} />
      <ProductGrid load={load} footerHeight={200} emptyText={SHOP_EMPTY} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
