// A fetch fake whose answers the test hands out one by one, in any order.
export interface PendingRequest {
  url: URL;
  answer(body: unknown): void;
  fail(error?: Error): void;
}

export function installPendingFetch() {
  const requests: PendingRequest[] = [];
  global.fetch = jest.fn(
    (input: string) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url: new URL(input),
          answer: (body) => resolve({ text: async () => JSON.stringify(body) } as Response),
          fail: (error = new TypeError('Network request failed')) => reject(error),
        });
      }),
  ) as unknown as typeof fetch;
  return {
    requests,
    /** Requests to one path, in the order they were sent. */
    to: (path: string) => requests.filter((r) => r.url.pathname === path),
  };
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
