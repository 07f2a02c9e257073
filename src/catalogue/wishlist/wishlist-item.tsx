/*
 * One wishlist row: a picture and a title that both open the product's page, the price, and a bin
 * button. The row holds no state and changes nothing itself; a press on the bin calls onRemove,
 * and the owner of the list does the rest. Its widths are worked out from the window, so it is
 * laid out anew when the window changes size.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { priceText } from '@/catalogue/components/product-labels';
import type { Product } from '@/store/product';
import { Colors, HapticButton, HapticLink, Spacing, Text, TypeSize } from '@/ui';

const BLURHASH = 'BQN1Gvof_NoffkIU';

export function WishlistItem({ item, onRemove }: { item: Product; onRemove: () => void }) {
  // The fixed amounts taken off the width belong together: on a window 390 wide the card is 370,
  // the column beside the picture 240 and the title 180, which leaves 60 of the column for the bin
  // button. Change one and the others need another look.
  const { width } = useWindowDimensions();
  const href = `/product/${item.id}` as const;
  return (
    <View style={[styles.card, { width: width - 20 }]}>
      <HapticLink href={href} accessibilityRole="link" accessibilityLabel={`Picture of ${item.title}`}>
        <Image
          source={{ uri: item.images?.[0]?.src }}
          placeholder={{ blurhash: BLURHASH }}
          contentFit="cover"
          style={styles.thumbnail}
          accessibilityLabel=""
        />
      </HapticLink>
      <View style={[styles.column, { width: width - 150 }]}>
        <View style={styles.top}>
          <HapticLink
            href={href}
            accessibilityRole="link"
            accessibilityLabel={item.title}
            style={{ width: width - 210 }}
          >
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: Spacing.m,
    padding: Spacing.m,
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  thumbnail: { width: 100, height: 100, borderRadius: 8 },
  column: { justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
