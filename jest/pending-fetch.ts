import { fakeStore, type StoreRequest } from './fake-store';

export type PendingRequest = StoreRequest;

/** The store fake with every request held: the test hands out the answers, in any order. */
export function installPendingFetch() {
  return fakeStore();
}

export function productFixture(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Product ${id}`,
    title: `Product ${id}`,
    images: [{ src: `http://localhost:8080/media/products/${id}-1.png` }],
    price: 990,
    regular_price: 990,
    on_sale: false,
    in_stock: true,
    free_delivery: 0,
    ...extra,
  };
}

export const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => productFixture(from + i));
