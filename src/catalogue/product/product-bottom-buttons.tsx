/*
 * Draws the bar at the foot of the product page: links on the left and one action button on the
 * right. `bottomButton` turns the chosen size, the cart state and purchasability into a label, a
 * colour and an action, and the press handler follows that action, either calling the parent or
 * going to the cart. The bar keeps no state, so a change shows when the parent passes new props.
 */
import { router, type Href } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { bottomButton } from '@/catalogue/product/product-logic';
import type { SizeRecord } from '@/data/product';
import {
  Colors,
  countedLabel,
  CountBadge,
  HapticButton,
  HapticLink,
  IconCart,
  IconCategory,
  IconHome,
  MIN_TOUCH_SIZE,
  Spacing,
  Text,
  TypeSize,
} from '@/ui';

/**
 * The '/cart' address is also what picks the link that carries the count, so the two must change
 * together.
 */
const LINKS: { label: string; icon: number; href: Href }[] = [
  { label: 'Home', icon: IconHome, href: '/' },
  { label: 'Categories', icon: IconCategory, href: '/categories' },
  { label: 'Cart', icon: IconCart, href: '/cart' },
];

interface ProductBottomButtonsProps {
  onAddCart: () => void;
  /**
   * Null means no size is chosen yet. The button still offers to add, so `onAddCart` can run
   * without a size and the parent has to deal with that.
   */
  selectedSize: SizeRecord | null;
  isAlreadyOnCart: boolean;
  /**
   * False wins over size, stock and cart state, and leaves the button disabled.
   */
  purchasable?: boolean;
  /** Pieces in the cart, counted on the Cart link as on the app's own bar. */
  cartCount?: number;
}

export function ProductBottomButtons({
  onAddCart,
  selectedSize,
  isAlreadyOnCart,
  purchasable = true,
  cartCount = 0,
}: ProductBottomButtonsProps) {
  // Label, colour and action come from one decision, so they cannot disagree. A chosen size with
  // stock 3 that is already in the cart gives "Checkout" and the action 'cart'; with stock 0 it
  // gives "Out Of Stock" and 'none'.
  const button = bottomButton(selectedSize, isAlreadyOnCart, purchasable);
  const onPress = () => {
    if (button.action === 'add') onAddCart();
    else if (button.action === 'cart') router.navigate('/cart');
  };
  return (
    <View style={styles.bar}>
      <View style={styles.links}>
        {LINKS.map((link) => {
          // The other links get 0, which leaves their text without the trailing space.
          const count = link.href === '/cart' ? cartCount : 0;
          return (
            <HapticLink
              key={link.label}
              href={link.href}
              accessibilityRole="link"
              accessibilityLabel={countedLabel(link.label, count)}
            >
              <View style={styles.link}>
                <Image source={link.icon} style={styles.icon} tintColor={Colors.text} />
                <Text size={TypeSize.tiny}>{count > 0 ? `${link.label} ` : link.label}</Text>
                <CountBadge count={count} />
              </View>
            </HapticLink>
          );
        })}
      </View>
      <View style={[styles.action, { backgroundColor: button.color }]}>
        {/* The turned strip gives the action area its slanted left edge. */}
        <View style={[styles.slant, { backgroundColor: button.color }]} />
        <HapticButton
          style={styles.actionButton}
          onPress={onPress}
          disabled={button.action === 'none'}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled: button.action === 'none' }}
        >
          <Text type="bold" size={TypeSize.label} color={Colors.white} style={styles.centred}>
            {button.label}
          </Text>
        </HapticButton>
      </View>
    </View>
  );
}

/**
 * The slanted strip is taller than the bar: from -15 with a height of 100 it ends at 85, 15 beyond
 * the bar's 70. The bar's hidden overflow cuts off both ends, leaving just the sloping edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGrey,
    overflow: 'hidden',
  },
  links: { flex: 0.6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.s20 },
  link: { alignItems: 'center', justifyContent: 'center', minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
  icon: { width: 22, height: 22 },
  action: { flex: 0.4, height: 70 },
  slant: {
    position: 'absolute',
    width: 30,
    height: 100,
    top: -15,
    left: -15,
    transform: [{ translateX: 13 }, { rotate: '25deg' }],
  },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
