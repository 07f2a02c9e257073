/*
 * Draws a titled grid of category tiles, two to a row, each opening the shop for its category.
 * Tile size comes from the content width and the block's own proportions, so the tiles of a block
 * are all alike whatever their pictures measure. Presses go through openShopFromWidget, which
 * reports the campaign before it navigates.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BlockTitle } from '@/catalogue/home/banner-image';
import { aspectOf } from '@/catalogue/home/layout';
import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { CategoryBlockRecord } from '@/catalogue/records';
import { Colors, HapticButton, Radius, Spacing, Text, TypeSize, useContentWidth } from '@/ui';

export function CategoryBlock({ block }: { block: CategoryBlockRecord }) {
  // Two tiles a row, a gap between them.
  const side = (useContentWidth() - Spacing.s10) / 2;
  // With a content width of 370 and a gap of 10, each side is 180; a block 400 wide and 200 high
  // has aspect 0.5, so tiles are 90 high. Pictures of another shape are cropped by "cover".
  const height = side * aspectOf(block);
  return (
    <View style={styles.block}>
      <BlockTitle block={block} />
      <View style={styles.row}>
        {block.categories.map((tile, index) => {
          // The index is part of the key because a block may list one category twice. A tile with
          // an empty name gets no label and is read out as "Category" and its id.
          const { id, name } = tile;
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
 * The picture fills the tile absolutely, so overflow must be hidden for the rounded corners to
 * clip it; the label comes later in the tile and lies over it.
 */
const styles = StyleSheet.create({
  block: { margin: Spacing.s10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10 },
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
    borderRadius: Radius.box,
    overflow: 'hidden',
    alignItems: 'center',
  },
  label: {
    marginTop: Spacing.s8,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.s8,
    paddingVertical: 3,
    borderRadius: 4,
  },
});
