// Cart model figures: the cost of one action as the cart grows (it must stay linear in the
// number of items), and a burst of 1,000 actions issued back to back before the stored cart has
// been read, all of which must land, with the time until the last one is stored.
import Module from 'node:module';
import path from 'node:path';

import type { WritableAtom } from 'jotai';

// The app's modules resolve through its own alias, which the Node typecheck does not know:
// they are loaded by path at run time and described here by what the benchmark uses.
interface Item {
  key: string;
  product: Record<string, unknown> & { id: number; name: string; price: number };
  selectedSize: { size: string; sku: string; stock?: number };
  price: number;
  quantity: number;
  totalPrice: number;
}
interface Cart {
  items: Item[];
  total: number;
}
type Request = { action: string; item?: unknown };
interface CartModule {
  applyCartAction(cart: Cart, request: Request): { cart: Cart };
  refreshCart(items: Item[], previous: Cart): Cart;
  emptyCart: Cart;
  cartAtom: WritableAtom<Cart | Promise<Cart>, [Request], Promise<void>>;
  cartItemsAtom: WritableAtom<Cart | Promise<Cart>, [Cart], void>;
  CartRecordSchema: unknown;
}
interface RecordsModule {
  readRecord(schema: unknown, value: unknown): Cart | null;
}
interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
const CART_MODULE = '../src/data/cart.ts';
const RECORDS_MODULE = '../src/data/records.ts';
const KV_MODULE = '../src/platform/kv-store/index.ts';

// The toast host and the device store are the only native pieces the cart model reaches;
// in Node they are small in-memory stand-ins, for imports and for requires alike.
const SHIMS: Record<string, string> = {
  'react-native-toast-message': path.join(__dirname, 'cart/toast-shim.cjs'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'cart/storage-shim.cjs'),
};
const loader = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) =>
  Object.hasOwn(SHIMS, request) ? SHIMS[request] : resolveFilename(request, ...rest);

async function main() {
  const { createStore } = await import('jotai');
  const { kvStore } = (await import(KV_MODULE)) as { kvStore: KvStore };
  const storage = (await import(SHIMS['@react-native-async-storage/async-storage'])).default as {
    idle(): Promise<void>;
  };
  const { applyCartAction, cartAtom, cartItemsAtom, emptyCart, refreshCart, CartRecordSchema } = (await import(
    CART_MODULE
  )) as CartModule;
  const { readRecord } = (await import(RECORDS_MODULE)) as RecordsModule;

  function item(n: number): Item {
    const product = {
      id: 1000 + n,
      name: `Cotton Panjabi ${n}`,
      title: `Cotton Panjabi ${n}`,
      permalink: `https://velmora.test/products/p-${n}/`,
      images: [{ src: `https://velmora.test/media/products/${n}-1.png` }],
      price: 990 + (n % 7) * 0.5,
      regular_price: 1290,
      on_sale: true,
      free_delivery: n % 5 === 0 ? 1 : 0,
      excluded_from_offers: n % 3 === 0,
      categories: [{ title: 'Men' }],
      product_skus: '{"M":"VM-M","L":"VM-L"}',
      product_inventory: '{"M":"8","L":"3"}',
    };
    const selectedSize = { size: 'M', sku: `VM-${n}-M`, stock: 8 };
    return {
      key: `${product.id}-${selectedSize.sku}`,
      product,
      selectedSize,
      price: product.price,
      quantity: 1,
      totalPrice: product.price,
    };
  }

  const cartOf = (size: number): Cart =>
    refreshCart(
      Array.from({ length: size }, (_, i) => item(i)),
      emptyCart,
    );
  const perAction = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(1)} µs`;

  /** Mean time of one action on a cart of `size` items, taken over enough runs to be steady. */
  function timeActions(size: number): number {
    const cart = cartOf(size);
    const middle = cart.items[Math.floor(size / 2)].key;
    const requests: Request[] = [
      { action: 'plus', item: { key: middle } },
      { action: 'minus', item: { key: middle } },
      { action: 'add', item: item(size + 1) },
      { action: 'remove', item: { key: middle } },
    ];
    const runs = Math.max(200, Math.round(200_000 / size));
    for (let i = 0; i < 50; i++) applyCartAction(cart, requests[i % requests.length]);
    const started = performance.now();
    for (let i = 0; i < runs; i++) applyCartAction(cart, requests[i % requests.length]);
    return (performance.now() - started) / runs;
  }

  function growth() {
    console.log('one action (plus, minus, add, remove in turn) as the cart grows:');
    const sizes = [10, 100, 1000];
    const times = sizes.map(timeActions);
    sizes.forEach((size, i) => {
      const ratio = i === 0 ? '' : `  ×${(times[i] / times[i - 1]).toFixed(1)} for ×${size / sizes[i - 1]} items`;
      console.log(`  ${String(size).padStart(5)} items: ${(times[i] * 1000).toFixed(2)} µs per action${ratio}`);
    });
    const worst = Math.max(...times.slice(1).map((t, i) => t / times[i] / (sizes[i + 1] / sizes[i])));
    console.log(`  growth against linear: ${worst.toFixed(2)} (1.00 is linear; a quadratic model would give about 10)`);
  }

  async function burst(storedSize: number, count: number) {
    const stored = cartOf(storedSize);
    await kvStore.setItem('KSVnT-cart-items', JSON.stringify(stored));
    const store = createStore();
    const requests: Request[] = [];
    for (let i = 0; i < count; i++) {
      const key = stored.items[i % storedSize].key;
      const fresh = item(10_000 + i);
      // plus, minus, add a new item, plus on it, remove it again: every kind, in a fixed cycle.
      requests.push(
        (
          [
            { action: 'plus', item: { key } },
            { action: 'minus', item: { key } },
            { action: 'add', item: fresh },
            { action: 'plus', item: { key: fresh.key } },
            { action: 'remove', item: { key: fresh.key } },
          ] as Request[]
        )[i % 5],
      );
    }
    // The app keeps only the product fields a cart item needs: what it reads back is the start.
    const start = readRecord(CartRecordSchema, stored)!;
    const expected = requests.reduce((cart, request) => applyCartAction(cart, request).cart, start);

    const started = performance.now();
    // Issued in one go, before the stored cart has been read.
    let last: Promise<void> = Promise.resolve();
    for (const request of requests) last = store.set(cartAtom, request);
    await last;
    const applied = performance.now() - started;
    const cart = await store.get(cartItemsAtom);
    // Then wait until every save has reached the device store.
    await storage.idle();
    const settled = performance.now() - started;
    const saved = await kvStore.getItem('KSVnT-cart-items');

    const same = JSON.stringify(cart) === JSON.stringify(expected) && saved === JSON.stringify(expected);
    console.log(
      `  ${count} actions on a stored cart of ${storedSize}: all applied ${same ? 'yes' : 'NO'}, ` +
        `last applied after ${applied.toFixed(0)} ms (${perAction(applied, count)} each), stored after ${settled.toFixed(0)} ms`,
    );
    if (!same) process.exitCode = 1;
  }

  growth();
  console.log('a burst of actions issued back to back:');
  await burst(10, 1000);
  await burst(100, 1000);
}

void main();
