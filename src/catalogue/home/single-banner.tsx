/*
 * Stacks a block's title over its pressable artwork; with an empty name BlockTitle draws nothing
 * and the artwork stands alone.
 */
import { StyleSheet, View } from 'react-native';

import { BannerImage, BlockTitle } from '@/catalogue/home/banner-image';
import type { BannerBlock } from '@/catalogue/records';
import { Spacing } from '@/ui';

export function SingleBanner({ block }: { block: BannerBlock }) {
  return (
    <View style={styles.block}>
      <BlockTitle block={block} />
      <BannerImage block={block} />
    </View>
  );
}

const styles = StyleSheet.create({ block: { margin: Spacing.s10 } });
