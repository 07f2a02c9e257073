import type { ProductFilter } from '@/catalogue/use-product-list';

export type SortChoice = 'newest' | 'price-asc' | 'price-desc';

/** The list orders on offer, in the order they are offered, with the store's ordering parameters. */
export const SORT_CHOICES: readonly { choice: SortChoice; label: string; orderby: string; order: string }[] = [
  { choice: 'newest', label: 'Newest', orderby: 'date', order: 'desc' },
  { choice: 'price-asc', label: 'Price: low to high', orderby: 'price', order: 'asc' },
  { choice: 'price-desc', label: 'Price: high to low', orderby: 'price', order: 'desc' },
];

const orderedBy = (filter: ProductFilter) => Object.hasOwn(filter, 'orderby') || Object.hasOwn(filter, 'order');

/**
 * The order a list's own parameters ask for: the store's default (newest first) when they name
 * none, none of the three when they name another.
 */
export function sortOf(filter: ProductFilter): SortChoice | null {
  if (!orderedBy(filter)) return 'newest';
  // The store's defaults for either one left out.
  const orderby = filter.orderby ?? 'date';
  const order = (filter.order ?? 'desc').toLowerCase();
  return SORT_CHOICES.find((c) => c.orderby === orderby && c.order === order)?.choice ?? null;
}

/**
 * The filter with the chosen order. The store lists newest first unless told otherwise, so that
 * choice adds nothing to a list that names no order: the request stays the one it always was.
 */
export function withSort(filter: ProductFilter, choice: SortChoice | null): ProductFilter {
  const wanted = SORT_CHOICES.find((c) => c.choice === choice);
  if (!wanted || choice === sortOf(filter)) return filter;
  const rest = Object.fromEntries(Object.entries(filter).filter(([name]) => name !== 'orderby' && name !== 'order'));
  return { ...rest, orderby: wanted.orderby, order: wanted.order };
}
