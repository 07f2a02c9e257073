import { PRICE_UNAVAILABLE, savingPercent } from '@/catalogue/components/product-labels';
import type { NewCartItem } from '@/data/cart';
import { formatTaka } from '@/data/money';
import type { PricedProduct, Product, SizeRecord } from '@/data/product';
import { Colors } from '@/ui';

/** The id to request for a route `pid`: all digits as is, else what stands before the first "-". */
export function getProductId(pid: string | string[] | undefined): string {
  const text = Array.isArray(pid) ? (pid[0] ?? '') : (pid ?? '');
  if (/^\d+$/.test(text)) return text;
  const head = text.split('-')[0];
  return head === '' ? text : head;
}

/**
 * The id as one path segment of the products endpoint, or null when no segment can carry it:
 * a route parameter must not be able to walk the request to another endpoint.
 */
export function productPathSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

interface PriceLabels {
  price: string;
  regular: string | null;
  saving: string | null;
  percentage: string | null;
}

export function priceLabels(
  price: number | null,
  regularPrice: number | null,
  onSale: boolean | undefined,
): PriceLabels {
  if (price === null) return { price: PRICE_UNAVAILABLE, regular: null, saving: null, percentage: null };
  if (!onSale || regularPrice === null)
    return { price: formatTaka(price), regular: null, saving: null, percentage: null };
  return {
    price: formatTaka(price),
    regular: formatTaka(regularPrice),
    // Shortest decimal form: a saving of 300 reads "300", not "300.00".
    saving: `Save ৳${String(regularPrice - price)}`,
    percentage: regularPrice > 0 ? `(${savingPercent(price, regularPrice)}% OFF)` : null,
  };
}

type BottomAction = 'add' | 'none' | 'cart';

interface BottomButton {
  label: 'Add To Cart' | 'Out Of Stock' | 'Checkout' | 'Not Available';
  color: string;
  action: BottomAction;
}

/** The action button of the product page: the first rule that holds wins. */
export function bottomButton(
  selectedSize: SizeRecord | null,
  isAlreadyOnCart: boolean,
  purchasable = true,
): BottomButton {
  // Without a price the product cannot be sold, and the cart never takes it.
  if (!purchasable) return { label: 'Not Available', color: Colors.black, action: 'none' };
  if (!selectedSize) return { label: 'Add To Cart', color: Colors.primaryStrong, action: 'add' };
  const stock = selectedSize.stock;
  if (!(typeof stock === 'number' && stock > 0)) {
    return { label: 'Out Of Stock', color: Colors.black, action: 'none' };
  }
  if (isAlreadyOnCart) return { label: 'Checkout', color: Colors.secondary, action: 'cart' };
  return { label: 'Add To Cart', color: Colors.primaryStrong, action: 'add' };
}

export const cartKey = (product: Product, size: SizeRecord) => `${product.id}-${size.sku}`;

export function newCartItem(product: PricedProduct, size: SizeRecord): NewCartItem {
  return {
    key: cartKey(product, size),
    product,
    selectedSize: size,
    price: product.price,
    quantity: 1,
    totalPrice: product.price,
  };
}

/** Description HTML without line breaks; they join words, as the store's editor intends. */
export function descriptionHtml(description: unknown): string {
  return typeof description === 'string' ? description.replace(/\r\n|\n|\r/g, '') : '';
}
