/*
 * Draws a wrapping grid of category icons, four to a row, that open the shop for their category.
 * The icons need only the items passed in; the category list is read separately for accessibility
 * labels, and the component renders again with real names once that list arrives.
 */
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { StyleSheet, View } from 'react-native';

import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { CircleItem } from '@/catalogue/records';
import { categoriesAtom } from '@/data/categories';
import { Colors, HapticButton, Spacing, useContentWidth } from '@/ui';

// Names only label the icons for screen readers; the feed never waits for them.
const categoriesLoadable = loadable(categoriesAtom);

/**
 * With a content width of 374 and gaps of 8, each side is (374 - 24) / 4 = 87.5.
 */
export function CircleCategory({ items }: { items: CircleItem[] }) {
  // Four icons a row, three gaps between them.
  const side = (useContentWidth() - 3 * Spacing.s8) / 4;
  // The loadable form gives a state to check, where reading categoriesAtom directly would suspend
  // the row while loading and throw on failure.
  const categories = useAtomValue(categoriesLoadable);
  // Items carry the category as a string, so the list's ids are turned into strings to compare.
  // Loading, failure and an unknown id all fall back to "Category" and the id.
  const nameOf = (id: string) =>
    (categories.state === 'hasData' ? categories.data.find((c) => String(c.id) === id)?.name : undefined) ??
    `Category ${id}`;
  return (
    <View style={styles.row}>
      {items.map((item, index) => {
        // The index keeps keys unique when one category appears twice.
        const { category } = item;
        return (
          <HapticButton
            key={`${category}-${index}`}
            style={[styles.icon, { width: side, height: side }]}
            onPress={() => openShopFromWidget(category, { category })}
            accessibilityRole="link"
            accessibilityLabel={nameOf(category)}
          >
            <Image
              source={item.icon}
              contentFit="contain"
              style={styles.fill}
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
            />
          </HapticButton>
        );
      })}
    </View>
  );
}

/**
 * Icons are fitted whole, so the white background shows around any that are not square.
 */
const styles = StyleSheet.create({
  // Drawn 60 higher than its place, over the bottom of the block above.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.s8,
    marginHorizontal: Spacing.s10,
    marginTop: -60,
    zIndex: 1,
  },
  icon: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  fill: { width: '100%', height: '100%' },
});
