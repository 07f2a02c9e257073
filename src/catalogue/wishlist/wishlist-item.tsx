/*
 * Draws one product as a card: a picture and a title that both open the product page, the price,
 * and a trash button. The card keeps no state and never touches the wishlist itself. Pressing the
 * trash button only calls onRemove, so the row stays until the parent stops rendering it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { priceText } from '@/catalogue/components/product-labels';
import type { Product } from '@/data/product';
import { Colors, HapticButton, HapticLink, Radius, Spacing, Text, TypeSize, useContentWidth } from '@/ui';

/**
 * One placeholder serves every product; it does not depend on the item's own picture.
 */
const BLURHASH = 'BQN1Gvof_NoffkIU';

export function WishlistItem({ item, onRemove }: { item: Product; onRemove: () => void }) {
  const width = useContentWidth();
  // The const assertion keeps the route pattern in the type instead of widening it to string. Id
  // 12 gives /product/12 for both links.
  const href = `/product/${item.id}` as const;
  return (
    <View style={[styles.card, { width }]}>
      <HapticLink href={href} accessibilityRole="link" accessibilityLabel={`Picture of ${item.title}`}>
        <Image
          source={{ uri: item.images?.[0]?.src }}
          placeholder={{ blurhash: BLURHASH }}
          contentFit="cover"
          style={styles.thumbnail}
          accessibilityLabel=""
        />
      </HapticLink>
      <View style={styles.column}>
        <View style={styles.top}>
          <HapticLink href={href} accessibilityRole="link" accessibilityLabel={item.title} style={styles.title}>
            <Text type="bold" numberOfLines={2}>
              {item.title}
            </Text>
          </HapticLink>
          <HapticButton onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${item.title}`}>
            <FontAwesome name="trash" size={20} color={Colors.black} />
          </HapticButton>
        </View>
        <Text type="bold" size={TypeSize.large}>
          {priceText(item.price)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The column takes the width left beside the 100-point picture, and the title takes what the trash
 * button leaves, so a long title wraps instead of pushing the button out. The shadow properties
 * draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: Spacing.s10,
    padding: Spacing.s10,
    borderRadius: Radius.box,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  thumbnail: { width: 100, height: 100, borderRadius: 8 },
  column: { flex: 1, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 * Spacing.s20 },
  title: { flex: 1 },
});
