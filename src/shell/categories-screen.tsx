/*
 * Loads the selected categories and draws them as a two-column grid of picture tiles, each opening
 * the shop filtered by its category. The fetch function separates three outcomes: a list with
 * tiles, an empty list, and a failure that is thrown. The load hook runs it under a fixed key, and
 * its state decides through LoadView what stands below the search button.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WrongShapeError } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { useLoad } from '@/data/load/use-load';
import { readList } from '@/data/records';
import { logger } from '@/platform/logger';
import { CategoryTileSchema, type CategoryTile } from '@/shell/records';
import { Colors, EmptyView, HapticButton, LoadView, Radius, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';
import { SearchButton } from '@/ui/search-button';

const FAILED = 'Unable to load selected category items';
const NO_CATEGORIES = 'No categories to show yet.';

async function fetchTiles(): Promise<CategoryTile[]> {
  let answer: unknown;
  try {
    answer = await StoreApi.get<unknown>(URLS.selectedCategories);
  } catch (error) {
    logger.error(FAILED, error);
    // Rethrown after logging, so a failed request reaches the load as an error and isn't mistaken
    // for an empty list.
    throw error;
  }
  const tiles = readList(CategoryTileSchema, answer);
  if (tiles && tiles.length > 0) return tiles;
  logger.error(FAILED);
  // An empty list is logged too but still returned, which lets isEmpty pick the empty text; a
  // falsy result from readList means the answer was no list, and that throws.
  if (tiles) return [];
  throw new WrongShapeError('selected categories: not a list');
}

export function CategoriesScreen() {
  // Follows the window, so a rotation resizes the tiles: a width of 390 gives a side of 180, and
  // 844 gives 407.
  const { width } = useWindowDimensions();
  const load = useLoad('selected-categories', fetchTiles, { isEmpty: (tiles) => tiles.length === 0 });
  // The grid's JSX is built on every render, before LoadView chooses what to show, so the map
  // needs an array even while there is no data.
  const tiles = load.data ?? [];

  // Two tiles and the gap between them fill the row inside the side margins exactly.
  const side = width / 2 - 15;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SearchButton style={styles.search} />
      <LoadView load={load} emptyText={NO_CATEGORIES} loadingLabel="Loading categories">
        <View style={styles.grid}>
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
              <Text type="bold" size={TypeSize.small} style={styles.title}>
                {tile.title}
              </Text>
            </HapticButton>
          ))}
        </View>
      </LoadView>
      <EmptyView height={ScrollEnd.list} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { margin: Spacing.s10, alignItems: 'center' },
  search: { marginTop: Spacing.s2, marginBottom: Spacing.s10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10, alignSelf: 'stretch' },
  picture: { borderRadius: Radius.box },
  title: { textAlign: 'center', marginTop: Spacing.s8 },
});
