import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProductBadge } from '@/catalogue/components/product-badge';
import { hasFreeDelivery } from '@/catalogue/components/product-labels';
import { productPlaceholder } from '@/catalogue/components/product-placeholder';
import { ProductPrice } from '@/catalogue/components/product-price';
import type { Product } from '@/data/product';
import { Colors, HapticButton, Radius, Spacing, Text } from '@/ui';

interface CardLook {
  width: (windowWidth: number) => number;
  fit: 'contain' | 'cover';
  titleSize: number;
  pillSize: number;
  badgeSize: number;
  priceSize: number;
  minHeight?: number;
}

const THREE: CardLook = {
  width: (w) => (w - 42) / 3,
  fit: 'contain',
  titleSize: 12,
  pillSize: 10,
  badgeSize: 10,
  priceSize: 11,
};
const TWO: CardLook = {
  width: (w) => (w - 30) / 2,
  fit: 'cover',
  titleSize: 13,
  pillSize: 11,
  badgeSize: 11,
  priceSize: 13,
  minHeight: 275,
};

interface CardProps {
  product: Product;
  style?: StyleProp<ViewStyle>;
}

// Memoised: a grid's redraw (a page arriving) leaves the cards it already shows alone.
const ProductCard = memo(function ProductCard({ product, style, look }: CardProps & { look: CardLook }) {
  const { width: windowWidth } = useWindowDimensions();
  const side = look.width(windowWidth);
  const free = hasFreeDelivery(product);
  return (
    <HapticButton
      testID="product-card"
      style={[styles.card, CONTAINED, { width: side, minHeight: look.minHeight }, style]}
      onPress={() => router.push(`/product/${product.id}`)}
      // Named by its text (title, badge, prices), so the name matches what is shown.
      accessibilityRole="link"
    >
      <Image
        source={product.images?.[0]?.src}
        // A recycled grid cell would otherwise show its last product's picture until the new one loads.
        recyclingKey={String(product.id)}
        placeholder={productPlaceholder()}
        transition={500}
        contentFit={look.fit}
        style={{ width: side, height: side }}
        accessibilityIgnoresInvertColors
        // Decorative: the card's own text names it (an empty alt on the web).
        accessibilityLabel=""
      />
      {/* The added line break gives one-line titles two lines, so a row's cards line up. */}
      <Text type="bold" size={look.titleSize} numberOfLines={2} style={styles.title}>
        {`${product.title}\n`}
      </Text>
      <View style={[styles.pill, free ? null : styles.hidden]} aria-hidden={!free}>
        <Text type="bold" size={look.pillSize} color={Colors.white}>
          {free ? 'Free Shipping' : ' '}
        </Text>
      </View>
      <ProductBadge product={product} fontSize={look.badgeSize} />
      <ProductPrice product={product} fontSize={look.priceSize} />
    </HapticButton>
  );
});

export function ThreeColumnProduct(props: CardProps) {
  return <ProductCard {...props} look={THREE} />;
}

export function TwoColumnProduct(props: CardProps) {
  return <ProductCard {...props} look={TWO} />;
}

// In the browser a card's layout and paint stay inside it: a flung grid mounts and moves dozens
// of cards a second, and the page then re-lays only the cards that changed.
const CONTAINED = (Platform.OS === 'web' ? { contain: 'layout paint' } : null) as ViewStyle | null;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    paddingBottom: Spacing.s8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { textAlign: 'center', marginTop: Spacing.s6, marginHorizontal: Spacing.s4 },
  pill: {
    alignSelf: 'center',
    backgroundColor: Colors.black,
    borderRadius: Radius.box,
    paddingHorizontal: Spacing.s8,
    paddingVertical: 1,
    marginVertical: Spacing.s4,
  },
  hidden: { opacity: 0 },
});
