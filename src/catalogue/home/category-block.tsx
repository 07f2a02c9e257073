/*
 * Draws a titled feed block of category tiles, two to a row, each opening the shop for its
 * category. Tile size comes from the window width and one aspect for the whole block, so the rows
 * stay even whatever shape the pictures have. The picture fills the tile, and the name sits over
 * it on a small plate.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BlockTitle } from '@/catalogue/home/banner-image';
import { aspectOf } from '@/catalogue/home/layout';
import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { CategoryBlockRecord } from '@/catalogue/records';
import { Colors, HapticButton, Spacing, Text, TypeSize } from '@/ui';

export function CategoryBlock({ block }: { block: CategoryBlockRecord }) {
  const { width } = useWindowDimensions();
  // Two tiles and the gap between them must fit inside the block's margins, or the second wraps
  // onto its own line. A window 390 wide gives tiles of 180; a change to the margin or gap has to
  // be matched in the 30.
  const side = (width - 30) / 2;
  const height = side * aspectOf(block);
  return (
    <View style={styles.block}>
      <BlockTitle block={block} />
      <View style={styles.row}>
        {block.categories.map((tile, index) => {
          const { id, name } = tile;
          // The index in the key keeps it unique when a block lists the same category twice. A
          // tile without a name gets no plate, and its spoken label falls back to the id, such as
          // "Category 12".
          return (
            <HapticButton
              key={`${id}-${index}`}
              style={[styles.tile, { width: side, height }]}
              onPress={() => openShopFromWidget(id, { category: id })}
              accessibilityRole="link"
              accessibilityLabel={name || `Category ${id}`}
            >
              <Image
                source={tile.image}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
                accessibilityLabel=""
              />
              {name ? (
                <View style={styles.label}>
                  <Text type="bold" size={TypeSize.micro}>
                    {name.toUpperCase()}
                  </Text>
                </View>
              ) : null}
            </HapticButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The picture is absolutely placed, so the label alone is laid out in the tile: centred, near the
 * top.
 */
const styles = StyleSheet.create({
  block: { margin: Spacing.m },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.m },
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
  },
  label: {
    marginTop: Spacing.s,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.s,
    paddingVertical: 3,
    borderRadius: 4,
  },
});
