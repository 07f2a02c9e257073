import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import { AppConstants } from '@/config/constants';
import { actionQueue } from '@/data/action-queue';
import { atomWithAsyncStorage } from '@/data/persisted-atom';
import { productEntries, SizeRecordSchema, type PricedProduct } from '@/data/product';
import { price, readAmount, readList, readRecord, storedRecord, text } from '@/data/records';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';

/** What a cart item keeps of its product: what the cart and its readers use, no description. */
const CartProductSchema = v.object({
  id: productEntries.id,
  name: productEntries.name,
  title: productEntries.title,
  permalink: productEntries.permalink,
  // Older carts held the whole record; only the main picture is kept.
  images: v.pipe(
    productEntries.images,
    v.transform((images) => images.slice(0, 1)),
  ),
  price: v.pipe(price, v.nonNullable(v.number())),
  regular_price: price,
  on_sale: productEntries.on_sale,
  in_stock: productEntries.in_stock,
  free_delivery: productEntries.free_delivery,
  // Every title: the cart's events report them all, as the product page's do.
  categories: productEntries.categories,
  excluded_from_offers: productEntries.excluded_from_offers,
  color: productEntries.color,
});
export type CartProduct = InferOutput<typeof CartProductSchema>;

const quantity = v.pipe(v.number(), v.safeInteger(), v.minValue(1));

/** The most a size's quantity may reach: its stock when added, and never above 10. */
export function quantityLimit(item: { selectedSize: { stock?: number } }): number {
  const stock = item.selectedSize?.stock;
  if (typeof stock !== 'number' || !Number.isFinite(stock)) return 0;
  return Math.min(stock, 10);
}

export const CartItemSchema = v.pipe(
  v.object({
    key: text,
    product: CartProductSchema,
    selectedSize: SizeRecordSchema,
    price: v.pipe(price, v.nonNullable(v.number())),
    quantity,
    totalPrice: v.optional(v.unknown()),
  }),
  v.transform((item) => {
    // A stored quantity beyond the cart's own limit is brought back to it; a new item starts
    // at 1 whatever its stock.
    const kept = Math.max(1, Math.min(item.quantity, quantityLimit(item)));
    // The line amount always agrees with its price and quantity, whatever was stored.
    return { ...item, quantity: kept, totalPrice: item.price * kept };
  }),
);
export type CartItem = InferOutput<typeof CartItemSchema>;

export interface CartRecord {
  items: CartItem[];
  total: number;
  discount: number;
  coupon: string | null;
  discountableAmount: number;
}

/** The derived members of a cart record, always computed from its items. */
export function cartTotals(items: CartItem[]) {
  let total = 0;
  let discountableAmount = 0;
  for (const item of items) {
    total += item.totalPrice;
    if (!item.product.excluded_from_offers) discountableAmount += item.totalPrice;
  }
  return { total, discountableAmount };
}

/** A discount rate: a fraction from 0 to 1, numeric text included; null for anything else. */
export function readDiscountRate(value: unknown): number | null {
  const rate = readAmount(value);
  return rate !== null && rate >= 0 && rate <= 1 ? rate : null;
}

export const CartRecordSchema = v.pipe(
  v.object({
    items: v.pipe(
      v.array(v.unknown()),
      v.transform((items) => readList(CartItemSchema, items) ?? []),
    ),
    coupon: v.optional(v.nullable(text), null),
    discount: v.optional(v.unknown()),
  }),
  v.transform(({ items, coupon, discount }): CartRecord => {
    // A key seen twice keeps its first item: the cart never holds two lines of one size.
    const seen = new Set<string>();
    const unique = items.filter((item) => !seen.has(item.key) && !!seen.add(item.key));
    const rate = readDiscountRate(discount);
    const couponInForce = coupon !== null && rate !== null ? coupon : null;
    const { total, discountableAmount } = cartTotals(unique);
    // Members in the order the cart writes them, so a sane stored cart reads back unchanged.
    return {
      items: unique,
      total,
      discount: couponInForce !== null && rate !== null ? rate : AppConstants.AppDiscount,
      coupon: couponInForce,
      discountableAmount,
    };
  }),
);

export const emptyCart: CartRecord = {
  items: [],
  total: 0,
  discount: AppConstants.AppDiscount,
  coupon: null,
  discountableAmount: 0,
};

export const cartItemsAtom = atomWithAsyncStorage<CartRecord>('cart-items', emptyCart, {
  read: storedRecord(CartRecordSchema),
  announceSaveFailure: true,
});

/** The cart without waiting for it: empty until the stored one is read (the bottom bar's count). */
export const cartReadAtom = unwrap(cartItemsAtom, (previous) => previous ?? emptyCart);

/** A new item as the product page builds it, from the whole product record. */
export type NewCartItem = Omit<CartItem, 'product'> & { product: PricedProduct | CartItem['product'] };

/**
 * On while an order is being placed: the order goes out with the cart as it is, so nothing
 * may lead the shopper to change it until the store has answered.
 */
export const cartLockedAtom = atom(false);

export type CartRequest =
  | { action: 'add'; item: NewCartItem }
  | { action: 'remove' | 'plus' | 'minus'; item: { key: string } }
  | { action: 'add coupon'; item: { coupon: string; discount: number | string } }
  | { action: 'reset coupon' | 'reset cart'; item?: null };

export const UNKNOWN_ACTION_WARNING = 'cart not updated. check payload data and action';

/** Pieces in the cart, as its badges count them: a line of two counts twice. */
export function cartPieces(cart: CartRecord): number {
  return cart.items.reduce((sum, item) => sum + item.quantity, 0);
}

export function cartHasItem(key: string, cart: CartRecord): boolean {
  return cart.items.some((item) => item.key === key);
}

/** Builds the record for a new item list; the coupon in force survives any change of items. */
export function refreshCart(items: CartItem[], previous: CartRecord): CartRecord {
  const coupon = previous.coupon ?? null;
  const { total, discountableAmount } = cartTotals(items);
  return {
    items,
    total,
    discount: coupon !== null ? previous.discount : AppConstants.AppDiscount,
    coupon,
    discountableAmount,
  };
}

export type CartNotice = { kind: 'toast' | 'warning'; text: string };

export interface CartOutcome {
  cart: CartRecord;
  notices: CartNotice[];
}

const label = (item: CartItem) => `${item.product.name}-${item.selectedSize.size}`;

function withQuantity(item: CartItem, quantity: number): CartItem {
  return { ...item, quantity, totalPrice: item.price * quantity };
}

/** One cart action on one cart record; no I/O, the caller shows the notices. */
export function applyCartAction(cart: CartRecord, request: CartRequest): CartOutcome {
  const notices: CartNotice[] = [];
  const unchanged = (text = UNKNOWN_ACTION_WARNING): CartOutcome => ({
    cart,
    notices: [{ kind: 'warning', text }],
  });
  const item = request?.item as Partial<CartItem> & { coupon?: unknown; discount?: unknown };

  switch (request?.action) {
    case 'add': {
      // Read like a stored item: the cart keeps only the product fields it uses, and an item
      // without a price never gets in.
      const added = readRecord(CartItemSchema, item);
      if (!added) return unchanged();
      if (cartHasItem(added.key, cart)) {
        return {
          cart,
          notices: [{ kind: 'toast', text: `${label(added)} is already added to the cart.` }],
        };
      }
      return { cart: refreshCart([...cart.items, added], cart), notices };
    }
    case 'remove':
      if (!item || typeof item.key !== 'string') return unchanged();
      return {
        cart: refreshCart(
          cart.items.filter((i) => i.key !== item.key),
          cart,
        ),
        notices,
      };
    case 'plus':
    case 'minus': {
      if (!item || typeof item.key !== 'string') return unchanged();
      const plus = request.action === 'plus';
      const items = cart.items.map((current) => {
        if (current.key !== item.key) return current;
        if (plus && current.quantity < quantityLimit(current)) {
          return withQuantity(current, current.quantity + 1);
        }
        if (!plus && current.quantity > 1) return withQuantity(current, current.quantity - 1);
        notices.push({
          kind: 'toast',
          text: `Can't ${plus ? 'increase' : 'decrease'} quantity for this item - ${label(current)}`,
        });
        return current;
      });
      return { cart: refreshCart(items, cart), notices };
    }
    case 'add coupon': {
      const discount = readDiscountRate(item?.discount);
      // A rate outside 0 to 1 would make amounts negative or NaN, on screen and in the order.
      if (!item || typeof item.coupon !== 'string' || discount === null) return unchanged();
      return { cart: { ...cart, coupon: item.coupon, discount }, notices };
    }
    case 'reset coupon':
      return { cart: { ...cart, coupon: null, discount: AppConstants.AppDiscount }, notices };
    case 'reset cart':
      return { cart: emptyCart, notices };
    default:
      return unchanged();
  }
}

const enqueue = actionQueue((error) => logger.warn(UNKNOWN_ACTION_WARNING, error));

/**
 * Reads the cart; every change to it is written here as `{ action, item }`. The write ends
 * with whether the cart changed.
 */
export const cartAtom = atom(
  (get) => get(cartItemsAtom),
  (get, set, request: CartRequest): Promise<boolean> => {
    let changed = false;
    return enqueue(get, set, async () => {
      const cart = await cartItemsAtom.current(get);
      const { cart: next, notices } = applyCartAction(cart, request);
      for (const notice of notices) {
        if (notice.kind === 'toast') showToast('info', notice.text);
        else logger.warn(notice.text);
      }
      if (next !== cart) {
        set(cartItemsAtom, next);
        changed = true;
      }
    }).then(() => changed);
  },
);
