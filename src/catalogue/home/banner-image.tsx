import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { aspectOf } from '@/catalogue/home/layout';
import { openShopFromWidget } from '@/catalogue/home/open-shop';
import type { BannerBlock } from '@/catalogue/records';
import { HapticButton, Radius, Spacing, Text, TypeSize, useContentWidth } from '@/ui';

/**
 * Takes anything with a name, so blocks of different kinds can share it. An empty name draws
 * nothing, not even the margin under the title.
 */
export function BlockTitle({ block: { name } }: { block: { name: string } }) {
  if (!name) return null;
  return (
    <Text type="bold" size={TypeSize.large} style={styles.title} accessibilityRole="header">
      {name}
    </Text>
  );
}

/** The block's artwork at the content width; a press opens the shop for its category. */
export function BannerImage({ block }: { block: BannerBlock }) {
  const side = useContentWidth();
  return (
    <HapticButton
      onPress={() => openShopFromWidget(block.category, { category: block.category })}
      accessibilityRole="link"
      accessibilityLabel={block.name || 'Banner'}
    >
      <Image
        source={block.image}
        // Feed blocks are recycled: no earlier block's banner while this one loads.
        recyclingKey={block.image}
        contentFit="contain"
        style={[styles.image, { width: side, height: side * aspectOf(block) }]}
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
    </HapticButton>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: Spacing.s8 },
  image: { borderRadius: Radius.box },
});
