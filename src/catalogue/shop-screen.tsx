import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ProductGrid } from '@/catalogue/components/product-grid';
import { useFetchProducts, type ProductFilter } from '@/catalogue/use-fetch-products';
import { paramText } from '@/store/route-params';
import { Colors } from '@/ui';

const SHOP_PAGE_SIZE = 10;
const SHOP_EMPTY = 'No products here yet.';

/** Route parameters as the products filter; a parameter given twice counts once, the first. */
function routeFilter(params: Record<string, string | string[] | undefined>): ProductFilter {
  const filter: ProductFilter = {};
  for (const [name, value] of Object.entries(params)) {
    const text = paramText(value);
    if (text !== undefined) filter[name] = text;
  }
  return filter;
}

export function ShopScreen() {
  const params = useLocalSearchParams();
  const loader = useFetchProducts(SHOP_PAGE_SIZE, routeFilter(params));
  return (
    <View style={styles.screen}>
      <ProductGrid loader={loader} footerHeight={200} emptyText={SHOP_EMPTY} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
