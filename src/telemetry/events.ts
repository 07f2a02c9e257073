// Commerce event reports: each one fans out, in a fixed order, to Firebase Analytics,
// Quorvane and (for some) Facebook app events.
import type { CartRecord } from '@/data/cart';
import type { Product } from '@/data/product';
import { analytics } from '@/platform/analytics';
import { appEvents } from '@/platform/app-events';
import { logger } from '@/platform/logger';
import { Events, Quorvane } from '@/telemetry/quorvane';

/**
 * Currency code sent with Firebase and Facebook amounts. Prices are passed on as they are, without
 * conversion, so they must already be in this currency.
 */
const CURRENCY = 'BDT';
/**
 * Reported as the brand of every product; nothing is read from the product itself.
 */
const BRAND = 'Velmora';

export interface QVProduct {
  product_id: number;
  product_sku: string;
  product_name: string;
  product_image: string;
  product_category: string[];
  product_brand: string;
  product_instock: boolean;
  product_url: string;
  product_price: number;
}

/**
 * Ids, SKUs and names run in parallel, one entry per cart line. Brands and categories do not line
 * up with them.
 */
interface QVCart {
  product_ids: number[];
  product_skus: string[];
  product_names: string[];
  product_brands: string[];
  product_categories: string[];
  total_quantity: number;
  number_of_items: number;
}

/**
 * Gives an empty string when the list is missing or empty, or its first entry has no title.
 */
function firstCategoryTitle(product: Product): string {
  return product.categories?.[0]?.title ?? '';
}

function firebaseItem(product: Product) {
  return {
    item_id: String(product.id),
    item_name: product.name,
    item_category: firstCategoryTitle(product),
    item_brand: BRAND,
  };
}

function firebaseProductParams(product: Product) {
  // A product without a usable price reports none, rather than a value Firebase refuses.
  const value = product.price === null ? {} : { value: product.price };
  return { ...value, currency: CURRENCY, items: [firebaseItem(product)] };
}

/**
 * Works from the flattened record rather than a Product. getQVProduct has already turned a missing
 * price into 0, so here the value is present and 0 instead of left out.
 */
function firebaseWishlistParams(record: QVProduct) {
  return {
    value: record.product_price,
    currency: CURRENCY,
    items: [
      {
        item_id: String(record.product_id),
        item_name: record.product_name,
        item_category: record.product_category[0] ?? '',
        item_brand: BRAND,
      },
    ],
  };
}

/**
 * The price is per unit and the quantity separate; they are not multiplied here.
 */
function firebaseLineItems(cart: CartRecord) {
  return cart.items.map((item) => ({
    item_id: String(item.product.id),
    item_name: item.product.name,
    item_category: firstCategoryTitle(item.product),
    item_variant: item.selectedSize.size,
    item_brand: BRAND,
    price: item.product.price,
    quantity: item.quantity,
  }));
}

function facebookParams(product: Product) {
  return { fb_content_type: 'Product', fb_content_id: String(product.id), fb_currency: CURRENCY };
}

/**
 * An empty coupon string counts as no coupon.
 */
function couponUsed(cart: CartRecord): string {
  return cart.coupon ? cart.coupon : 'n/a';
}

/** Runs the reports in order; the first failure skips the rest and is only logged. */
async function guarded(failureText: string, reports: () => Promise<void>): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise directly would let a rejection
    // slip past the catch and reach the caller.
    await reports();
  } catch (error) {
    logger.error(failureText, error);
  }
}

/**
 * Fills each gap with a neutral value, so the record has no undefined fields: a price of '450'
 * becomes 450, while null or unreadable text becomes 0. A category without a title keeps its place
 * as an empty string.
 */
export function getQVProduct(product: Product): QVProduct {
  return {
    product_id: product.id,
    product_sku: String(product.id),
    product_name: product.name,
    product_image: product.images?.[0]?.src ?? '',
    product_category: (product.categories ?? []).map((c) => c.title ?? ''),
    product_brand: BRAND,
    product_instock: !!product.in_stock,
    product_url: product.permalink ?? '',
    // A price the store sent as text still reports as a number.
    product_price: Number(product.price ?? 0) || 0,
  };
}

/**
 * Two lines with quantities 2 and 1 give total_quantity 3 and number_of_items 2. The same product
 * in two sizes counts as two lines and its id appears twice.
 */
export function getQVCart(cart: CartRecord): QVCart {
  const summary: QVCart = {
    product_ids: [],
    product_skus: [],
    product_names: [],
    product_brands: [BRAND],
    product_categories: [],
    total_quantity: 0,
    number_of_items: 0,
  };
  for (const item of cart.items) {
    summary.product_ids.push(item.product.id);
    // In a cart the SKU entry is the chosen size, whereas getQVProduct uses the product id as
    // text.
    summary.product_skus.push(item.selectedSize.size);
    summary.product_names.push(item.product.name);
    const category = firstCategoryTitle(item.product);
    // Skips untitled categories and repeats, keeping the order in which they first appear.
    if (category && !summary.product_categories.includes(category)) summary.product_categories.push(category);
    summary.total_quantity += item.quantity;
    summary.number_of_items += 1;
  }
  return summary;
}

export function viewItemEvent(product: Product): Promise<void> {
  return guarded('ItemViewEvent Failed', async () => {
    await analytics.logEvent('view_item', firebaseProductParams(product));
    Quorvane.pushEvent(Events.PRODUCT_VIEW, { ...getQVProduct(product) });
    // A null price is passed as undefined, so no amount is given.
    await appEvents.logEvent('fb_mobile_content_view', product.price ?? undefined, facebookParams(product));
  });
}

export function addToCartEvent(product: Product): Promise<void> {
  return guarded('AddToCartEvent Failed', async () => {
    await analytics.logEvent('add_to_cart', firebaseProductParams(product));
    Quorvane.pushEvent(Events.ADD_TO_CART, { ...getQVProduct(product) });
    await appEvents.logEvent('fb_mobile_add_to_cart', product.price ?? undefined, facebookParams(product));
  });
}

export function removeFromCartEvent(product: Product): Promise<void> {
  return guarded('RemoveFromCart Failed', async () => {
    await analytics.logEvent('remove_from_cart', firebaseProductParams(product));
    Quorvane.pushEvent(Events.REMOVE_FROM_CART, { ...getQVProduct(product) });
  });
}

/**
 * A null record is a silent no-op: nothing is sent or logged.
 */
export async function addToWishlistEvent(record: QVProduct | null): Promise<void> {
  if (!record) return;
  return guarded('AddToWishlistEvent Failed', async () => {
    await analytics.logEvent('add_to_wishlist', firebaseWishlistParams(record));
    Quorvane.pushEvent(Events.ADD_TO_WISHLIST, { ...record });
  });
}

export async function removeFromWishlistEvent(record: QVProduct | null): Promise<void> {
  if (!record) return;
  return guarded('RemoveFromWishlistEvent Failed', async () => {
    await analytics.logEvent('remove_from_wishlist', firebaseWishlistParams(record));
    Quorvane.pushEvent(Events.REMOVE_FROM_WISHLIST, { ...record });
  });
}

export function viewCartEvent(cart: CartRecord): Promise<void> {
  return guarded('ViewCartEvent Failed', async () => {
    await analytics.logEvent('view_cart', { value: cart.total, currency: CURRENCY, items: firebaseLineItems(cart) });
    // With discountableAmount 1000, discount 0.1 and total 1200, the discount is 100 and Quorvane
    // gets a total_price of 1100, while Firebase above gets the undiscounted 1200.
    const discountAmount = cart.discountableAmount * cart.discount;
    Quorvane.pushEvent(Events.VIEW_CART, {
      ...getQVCart(cart),
      total_price: cart.total - discountAmount,
      coupon_used: couponUsed(cart),
      discount_amount: discountAmount,
      shipping_amount: 0,
      user_type: 'old',
    });
  });
}

/**
 * Combines two sources: the lines and coupon come from the cart, the id, discount, shipping and
 * address from the order. Firebase's value is the cart total, Quorvane's total_price the order's.
 */
export function checkoutEvent(cart: CartRecord, order: Record<string, unknown>): Promise<void> {
  return guarded('CheckoutEvent Failed', async () => {
    await analytics.logEvent('purchase', {
      transaction_id: order.id,
      value: cart.total,
      currency: CURRENCY,
      items: firebaseLineItems(cart),
    });
    // The order is untyped, so anything but an array counts as no shipping lines and reports 0.
    // With several lines, the first one's total is used.
    const shippingLines = Array.isArray(order.shipping_lines) ? (order.shipping_lines as { total?: unknown }[]) : [];
    Quorvane.pushEvent(Events.CHECKOUT, {
      ...getQVCart(cart),
      total_price: order.total,
      coupon_used: couponUsed(cart),
      discount_amount: order.discount_total,
      shipping_amount: shippingLines.length > 0 ? shippingLines[0].total : 0,
      user_type: 'old',
      user_area: order.address ?? '',
      user_city: order.city ?? '',
    });
  });
}

/**
 * Quorvane goes first here, unlike in the other reports, so a Firebase failure does not cost it
 * the search. Both get the same normalised text: '  Red Shirt ' becomes 'red shirt'.
 */
export function searchEvent(text: string): Promise<void> {
  return guarded('SearchEvent Failed', async () => {
    const keyword = text.trim().toLowerCase();
    Quorvane.pushEvent(Events.SEARCH, { keyword });
    await analytics.logEvent('search', { search_term: keyword });
  });
}
