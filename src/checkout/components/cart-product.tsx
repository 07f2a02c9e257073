/*
 * Draws one cart item as a card with its picture, title, price, size and quantity stepper. It
 * keeps no state: the stepper and the trash button only call back to the parent, and a new
 * quantity shows once a changed item comes in as a prop. The picture and the title share one
 * handler that opens the product's page.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { CartItem } from '@/data/cart';
import { formatTaka } from '@/data/money';
import { cardShadow, Colors, HapticButton, Radius, Spacing, Text, TypeSize, useContentWidth } from '@/ui';

interface CartProductProps {
  /**
   * Its price is printed as it stands, without being multiplied by the quantity.
   */
  item: CartItem;
  onPlus: () => void;
  /**
   * Fires at a quantity of 1 too: the card sets no lower limit, so the parent decides what happens
   * then.
   */
  onMinus: () => void;
  onRemove: () => void;
}

export function CartProduct({ item, onPlus, onMinus, onRemove }: CartProductProps) {
  const width = useContentWidth();
  const { product } = item;
  // Route params travel as text, so a product id of 5013 goes out as "5013". Pushing keeps the
  // present screen underneath for the way back.
  const openProduct = () => router.push({ pathname: '/product/[pid]', params: { pid: String(product.id) } });
  // A product with no images, or an empty list of them, gives an undefined uri here instead of
  // throwing.
  return (
    <View style={[styles.card, { width }]}>
      <HapticButton onPress={openProduct} accessibilityRole="link" accessibilityLabel={`Open ${product.title}`}>
        <Image
          accessibilityLabel=""
          source={{ uri: product.images?.[0]?.src }}
          placeholder={{ blurhash: 'BQN1Gvof_NoffkIU' }}
          contentFit="cover"
          style={styles.image}
        />
      </HapticButton>
      <View style={styles.details}>
        <View style={styles.line}>
          <HapticButton
            style={styles.title}
            onPress={openProduct}
            accessibilityRole="link"
            accessibilityLabel={product.title}
          >
            <Text type="bold" numberOfLines={2}>
              {product.title}
            </Text>
          </HapticButton>
          <HapticButton onPress={onRemove} accessibilityLabel={`Remove ${product.title}`} style={styles.trash}>
            <FontAwesome name="trash" size={20} color={Colors.black} />
          </HapticButton>
        </View>
        <Text>{formatTaka(item.price)}</Text>
        <View style={styles.line}>
          <Text size={TypeSize.body}>Variant: {item.selectedSize.size}</Text>
          <View style={styles.quantity}>
            <HapticButton
              style={styles.stepTouch}
              onPress={onMinus}
              accessibilityLabel={`Decrease quantity of ${product.title}`}
            >
              <View style={styles.stepper}>
                <FontAwesome name="minus" size={12} color={Colors.black} />
              </View>
            </HapticButton>
            <View style={[styles.stepper, styles.count]}>
              <Text color={Colors.white} size={TypeSize.body} accessibilityLabel={`Quantity of ${product.title}`}>
                {item.quantity}
              </Text>
            </View>
            <HapticButton
              style={styles.stepTouch}
              onPress={onPlus}
              accessibilityLabel={`Increase quantity of ${product.title}`}
            >
              <View style={styles.stepper}>
                <FontAwesome name="plus" size={12} color={Colors.black} />
              </View>
            </HapticButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative margins are tied to the drawn sizes: -9.5 on both sides takes 19 off, so a touch
 * box of 44 would occupy 25, the stepper's own size, and -12 would leave 20, the trash icon's
 * size. Change a size and its margin together.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: Radius.box,
    padding: Spacing.s8,
    gap: Spacing.s10,
    ...cardShadow(2),
  },
  image: { width: 100, height: 100, borderRadius: 8 },
  details: { flex: 1, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.s8 },
  title: { flex: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  stepper: {
    width: 25,
    height: 25,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGrey,
  },
  count: { backgroundColor: Colors.black },
  // The small drawings sit in finger-sized boxes; the negative margins keep the row as drawn.
  trash: { alignItems: 'center', justifyContent: 'center', margin: -12 },
  stepTouch: { alignItems: 'center', justifyContent: 'center', margin: -9.5 },
});
