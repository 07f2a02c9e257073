// Commerce event reports. Interface fixed here so screens can call them; the telemetry area
// fills in the sink fan-out.
import type { CartRecord, Product } from '@/store/types';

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

 
export async function viewItemEvent(product: Product): Promise<void> {}
export async function addToCartEvent(product: Product): Promise<void> {}
export async function removeFromCartEvent(product: Product): Promise<void> {}
export async function addToWishlistEvent(record: QVProduct | null): Promise<void> {}
export async function removeFromWishlistEvent(record: QVProduct | null): Promise<void> {}
export async function viewCartEvent(cart: CartRecord): Promise<void> {}
export async function checkoutEvent(cart: CartRecord, order: Record<string, unknown>): Promise<void> {}
export async function searchEvent(text: string): Promise<void> {}
export function getQVProduct(product: Product): QVProduct {
  return {
    product_id: product.id,
    product_sku: String(product.id),
    product_name: product.name,
    product_image: product.images?.[0]?.src ?? '',
    product_category: (product.categories ?? []).map((c) => c.title ?? ''),
    product_brand: 'Velmora',
    product_instock: !!product.in_stock,
    product_url: product.permalink ?? '',
    product_price: product.price ?? 0,
  };
}
