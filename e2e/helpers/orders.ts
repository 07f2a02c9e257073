import { seededProducts, type DevProduct } from '../../devstore/data/catalogue.ts';
import type { AppSession } from '../harness.ts';

export const ORDERS_PATH = '/api/wp-json/wc/v2/orders';

/** The keys of the cart lines the app has stored, in order. */
export function storedCartKeys(app: AppSession): Promise<string[]> {
  return app.page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('KSVnT-cart-items') ?? 'null') as {
      items?: { key: string }[];
    } | null;
    return (stored?.items ?? []).map((item) => item.key);
  });
}

export interface OrderLine {
  product: DevProduct;
  size: string;
  quantity?: number;
}

/** The stock a size has as a plain count, or undefined ("5 pcs" and unrecorded sizes don't count). */
export function plainStock(product: DevProduct, size: string): number | undefined {
  const raw = product.inventory[size];
  return /^\d+$/.test(String(raw)) && Object.hasOwn(product.skus, size) ? Number(raw) : undefined;
}

/**
 * Published products with a size holding more than two pieces, in catalogue order. By default only
 * plain ones: counted for discounts and without free delivery.
 */
export function stockedLines(count: number, accept: (product: DevProduct) => boolean = plainProduct): OrderLine[] {
  const picked: OrderLine[] = [];
  for (const product of seededProducts) {
    if (product.status !== 'publish' || !accept(product)) continue;
    const size = Object.keys(product.inventory).find((s) => (plainStock(product, s) ?? 0) > 2);
    if (size) picked.push({ product, size });
    if (picked.length === count) break;
  }
  return picked;
}

/** Puts one piece of `size` in the cart from the product's page. */
export async function addToCart(app: AppSession, productId: number, size: string) {
  await app.open(`/product/${productId}`);
  await app.page.getByRole('radio', { name: `Size ${size}`, exact: true }).click({ timeout: 15_000 });
  await app.page.getByRole('button', { name: 'Add To Cart' }).click();
  await app.page.getByRole('button', { name: 'Checkout' }).waitFor();
}

function plainProduct(product: DevProduct): boolean {
  return !product.excluded_from_offers && product.free_delivery !== 1;
}

export interface OrderPayloadOptions {
  token: string;
  customerId: number;
  method: string;
  title: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  district: string;
  note: string;
  lines: OrderLine[];
  coupon: string;
  feeLines: unknown[];
  shipping: { method_id: string; method_title: string; total: string };
}

/** A well-formed order request for the development store's own tests, members in the app's order. */
export function orderPayload(o: OrderPayloadOptions) {
  const cod = o.method === 'cod';
  const place = { address_1: o.address, city: o.district, state: '', country: '', postcode: '' };
  return {
    token: o.token,
    customer_id: o.customerId,
    set_paid: cod,
    status: cod ? 'processing' : 'pending',
    payment_method: o.method,
    payment_method_title: o.title,
    billing: { email: o.email, phone: o.phone, first_name: o.name, last_name: '', ...place },
    shipping: { first_name: o.name, last_name: '', ...place },
    district: o.district,
    line_items: o.lines.map((l) => ({
      product_id: l.product.id,
      size: l.size,
      quantity: l.quantity ?? 1,
      color: l.product.colour,
    })),
    meta_data: [
      { key: 'order_channel', value: 'App Order (android)' },
      { key: 'app_version', value: 'android | 4.0.2 | v32' },
    ],
    fee_lines: o.feeLines,
    shipping_lines: [o.shipping],
    referrer_coupon: o.coupon,
    via_delivery: '',
    customer_note: o.note,
    is_app: 1,
  };
}
