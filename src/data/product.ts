import * as v from 'valibot';
import type { InferOutput } from 'valibot';

import {
  count,
  flag,
  listOf,
  looseBoolean,
  looseText,
  looseTextOrNone,
  numericId,
  optionalRule,
  PlainObjectSchema,
  plainObject,
  price,
  readAmount,
  readFilledList,
  readRecord,
  rule,
  text,
} from '@/data/records';

const ImageSchema = v.object({ src: text });
export type ProductImage = InferOutput<typeof ImageSchema>;

// A category without a readable title keeps its place, so the titles reported stay in step.
const ProductCategorySchema = plainObject({ title: looseText });

/** The product fields the app reads; others are dropped. */
export const productEntries = {
  id: numericId,
  name: looseText,
  title: looseText,
  permalink: looseTextOrNone,
  images: v.optional(listOf(ImageSchema), []),
  // Numeric text counts as the number; anything else makes the product not purchasable.
  price,
  regular_price: price,
  on_sale: looseBoolean,
  in_stock: looseBoolean,
  // Only the number 1 means free delivery: the store sometimes sends "1" for products without it.
  free_delivery: rule((value) => (value === 1 ? 1 : 0), 0),
  categories: v.optional(listOf(ProductCategorySchema), []),
  description: optionalRule((value) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined,
  ),
  // Texts holding JSON, parsed where they are used; anything else means no sizes.
  product_skus: v.fallback(v.optional(v.string()), undefined),
  product_inventory: v.fallback(v.optional(v.string()), undefined),
  excluded_from_offers: flag,
  // Passed on with the order lines as the store sent it.
  color: v.optional(v.unknown()),
};

export const ProductSchema = v.object(productEntries);
export type Product = InferOutput<typeof ProductSchema>;

/** A product that can be sold: its price is a number. */
export type PricedProduct = Product & { price: number };

export function isPurchasable(product: Product): product is PricedProduct {
  return product.price !== null;
}

export const SizeRecordSchema = v.object({
  size: text,
  sku: v.union([text, count]),
  // No stock, or one that cannot be read, means the size may not go above what it has.
  stock: optionalRule((value) => {
    const amount = readAmount(value);
    return amount !== null && Number.isSafeInteger(amount) ? amount : undefined;
  }),
});
export type SizeRecord = InferOutput<typeof SizeRecordSchema>;

export const readProducts = (answer: unknown) => readFilledList(ProductSchema, answer);

/** One product answer: accepted only with an id. */
export const readProduct = (answer: unknown) => readRecord(ProductSchema, answer);

type JsonObject = Record<string, unknown>;

/** The object held in a JSON text field of a product; anything else (missing, bad JSON, a list) is none. */
export function parseJsonObject(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    return readRecord(PlainObjectSchema, JSON.parse(text));
  } catch {
    return null;
  }
}

/** The leading integer of a stock entry's text ("12abc" is 12); none when it does not start with one. */
function parseStock(entry: unknown): number | undefined {
  if (entry === undefined || entry === null) return undefined;
  const stock = parseInt(String(entry), 10);
  return Number.isNaN(stock) ? undefined : stock;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// Compared as digit strings so sizes beyond the safe integer range still order exactly.
const byValue = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * One record per key of the SKU map: whole-number sizes first in ascending order, then the
 * others in the order the store wrote them.
 */
export function sizeRecordsFrom(sizeData: JsonObject | null, inventoryData: JsonObject | null): SizeRecord[] {
  if (!sizeData) return [];
  const names = Object.keys(sizeData);
  const numeric = names.filter((name) => WHOLE_NUMBER.test(name)).sort(byValue);
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numeric, ...others].map((size) => {
    const record: SizeRecord = { size, sku: sizeData[size] as string | number };
    const stock = parseStock(inventoryData?.[size]);
    if (stock !== undefined) record.stock = stock;
    return record;
  });
}
