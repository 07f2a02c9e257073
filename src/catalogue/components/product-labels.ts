import { formatTaka } from '@/data/money';
import type { Product } from '@/data/product';

export const PRICE_UNAVAILABLE = 'Price unavailable';

/** Card prices carry no blank after the sign: ৳990.00. A product without a price shows none. */
export const priceText = (amount: number | null) => (amount === null ? PRICE_UNAVAILABLE : formatTaka(amount));

/** The saving in whole percent, halves rounded up; null when the card shows no badge number. */
export function savingPercent(price: number, regularPrice: number): number {
  // (regular − price) ÷ regular is exact where 1 − price ÷ regular is not: 435 of 1000 must be
  // 56.5 and show 57, not 56.49999… and 56.
  const saving = ((regularPrice - price) * 100) / regularPrice;
  return Math.floor(saving + 0.5 + 1e-9);
}

/**
 * Whether a sale lowers the price: a store marks a product on sale whatever its prices say, and a
 * price at or above the regular one is no saving to show ("0% off", "-11% off").
 */
function isMarkedDown(price: number | null, regularPrice: number | null): regularPrice is number {
  return price !== null && regularPrice !== null && price < regularPrice;
}

export function badgeText(product: Pick<Product, 'in_stock' | 'on_sale' | 'price' | 'regular_price'>): string | null {
  if (product.in_stock === false) return 'Out Of Stock';
  const { price, regular_price: regularPrice } = product;
  if (product.on_sale === true && price !== null && isMarkedDown(price, regularPrice) && regularPrice > 0) {
    return `${savingPercent(price, regularPrice)}% off`;
  }
  return null;
}

/** Only the number 1 means free delivery; the text "1" does not. */
export const hasFreeDelivery = (product: Pick<Product, 'free_delivery'>) => product.free_delivery === 1;
