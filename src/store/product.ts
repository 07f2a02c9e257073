import { PlainObjectSchema, readRecord } from '@/store/records';
import type { SizeRecord } from '@/store/types';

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
