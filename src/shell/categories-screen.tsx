import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { StoreApi, URLS } from '@/store/api';
import { CategoryTileSchema, readFilledList, type CategoryTile } from '@/store/records';
import { Colors, EmptyView, HapticButton, Text } from '@/ui';
import { SearchButton } from '@/ui/search-button';

export function CategoriesScreen() {
  const { width } = useWindowDimensions();
  const [tiles, setTiles] = useState<CategoryTile[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    StoreApi.get<unknown>(URLS.selectedCategories)
      .then((answer) => {
        if (!alive) return;
        const read = readFilledList(CategoryTileSchema, answer);
        if (read) setTiles(read);
        else console.error('Unable to load selected category items');
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!alive) return;
        console.error('Unable to load selected category items', error);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Two tiles and the gap between them fill the row inside the side margins exactly.
  const side = width / 2 - 15;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SearchButton style={styles.search} />
      <View style={styles.grid}>
        {loading ? <ActivityIndicator size="large" color={Colors.black} accessibilityLabel="Loading categories" /> : null}
        {tiles.map((tile, index) => (
          <HapticButton
            key={`${tile.cat_id}-${index}`}
            style={{ width: side, backgroundColor: Colors.transparent }}
            onPress={() => router.push({ pathname: '/shop', params: { category: String(tile.cat_id) } })}
            accessibilityRole="link"
            accessibilityLabel={tile.title}
          >
            <Image
              source={tile.image}
              contentFit="cover"
              style={[styles.picture, { width: side, height: side }]}
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
            />
            <Text type="bold" size={13} style={styles.title}>
              {tile.title}
            </Text>
          </HapticButton>
        ))}
      </View>
      <EmptyView height={100} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { margin: 10, alignItems: 'center' },
  search: { marginTop: 2, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  picture: { borderRadius: 10 },
  title: { textAlign: 'center', marginTop: 8 },
});
