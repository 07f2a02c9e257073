/*
 * Stacks one row per cart item and binds each row's argumentless callbacks to the item it shows,
 * leaving the cart changes themselves to the parent.
 */
import { View } from 'react-native';

import { CartProduct } from '@/checkout/components/cart-product';
import type { CartItem } from '@/data/cart';
import { Spacing } from '@/ui';

interface CartProductListProps {
  items: CartItem[];
  cartPlus: (item: CartItem) => void;
  cartMinus: (item: CartItem) => void;
  cartRemove: (item: CartItem) => void;
}

/**
 * Each item.key must be unique, or React could mix up rows when one is removed.
 */
export function CartProductList({ items, cartPlus, cartMinus, cartRemove }: CartProductListProps) {
  return (
    <View style={{ gap: Spacing.s10 }}>
      {items.map((item) => (
        <CartProduct
          key={item.key}
          item={item}
          onPlus={() => cartPlus(item)}
          onMinus={() => cartMinus(item)}
          onRemove={() => cartRemove(item)}
        />
      ))}
    </View>
  );
}
