/*
 * Keeps a store's orders in memory and serves them to the routes. The first call of ordersState
 * for a context builds the sample orders and hangs them on ctx.areas.orders. The other functions
 * that take a context go through it, so they share one list and one id counter and need no set-up
 * call. Orders are handed out as the stored objects, not copies, so a change made to a returned
 * order shows in later reads.
 */
import type { DevStoreContext } from '../server.ts';
import { SEEDED_ACCOUNTS } from './users.ts';

export { INVALID_SESSION, sessionUser } from './users.ts';

export interface DevOrderLine {
  id: number;
  product_id?: number;
  /** An absolute address, or a path on this store. */
  image: string;
  name: string;
  variant: string;
  quantity: number;
  price: number;
  subtotal: number;
  [member: string]: unknown;
}

/** The order record as the history lists it; the created order carries more fields. */
export interface DevOrder {
  id: number;
  customer_id: number;
  /** Wall-clock text "yyyy-MM-dd HH:mm:ss" in the store's zone. */
  created_at: string;
  status: string;
  payment_method: string;
  payment_method_title: string;
  total: number;
  name: string;
  phone: string;
  /** The store ends every address with "-0000". */
  address: string;
  line_items: DevOrderLine[];
  [member: string]: unknown;
}

interface OrdersState {
  orders: DevOrder[];
  nextId: number;
}

const line = (id: number, name: string, variant: string, quantity: number, price: number): DevOrderLine => ({
  id,
  image: `/media/order-items/${id % 4}.svg`,
  name,
  variant,
  quantity,
  price,
  subtotal: quantity * price,
});

/**
 * Builds new objects on each call, so separate contexts share no orders. The totals written here
 * equal the sum of the line subtotals: order 4870 is 2 × 720 + 900 = 2340.
 */
function seedOrders(): DevOrder[] {
  // Taken by position: reordering SEEDED_ACCOUNTS would give these orders to other customers.
  const [rumi, tanvir, karim] = SEEDED_ACCOUNTS;
  // Trimming matters for Karim, who has no last name. The Mirpur address already has "-0000" in
  // its middle, so it holds the text twice and only the last one is the store's ending.
  const base = (customer: (typeof SEEDED_ACCOUNTS)[number], address: string) => ({
    customer_id: customer.id,
    name: `${customer.firstName} ${customer.lastName}`.trim(),
    phone: customer.phone,
    address: `${address}-0000`,
  });
  // The list is not in date order; ordersOf sorts when it reads.
  return [
    {
      id: 5012,
      ...base(rumi, 'House 12, Road 5, Dhanmondi, Dhaka'),
      created_at: '2025-03-05 15:07:00',
      status: 'processing',
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      total: 850,
      line_items: [line(1, 'Cotton Panjabi', 'M', 1, 850)],
    },
    {
      id: 4870,
      ...base(rumi, 'House 12, Road 5, Dhanmondi, Dhaka'),
      created_at: '2025-01-18 09:30:00',
      status: 'on-hold',
      payment_method: 'bkash',
      payment_method_title: 'bKash',
      total: 2340,
      line_items: [line(2, 'Printed Kurti', 'L', 2, 720), line(3, 'Denim Jeans', '32', 1, 900)],
    },
    {
      id: 4511,
      ...base(rumi, 'Flat 3B-0000 Lane, Mirpur 10, Dhaka'),
      created_at: '2024-11-02 20:45:10',
      status: 'completed',
      payment_method: 'sslcommerz',
      payment_method_title: 'Online payment',
      total: 1590.5,
      line_items: [line(4, 'Linen Shirt', 'XL', 1, 1590.5)],
    },
    {
      id: 4702,
      ...base(tanvir, 'Agrabad C/A, Chattogram'),
      created_at: '2025-02-10 11:15:00',
      status: 'cancelled',
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      total: 1200,
      line_items: [line(5, 'Polo T-Shirt', 'L', 2, 600)],
    },
    {
      id: 4990,
      ...base(tanvir, 'Agrabad C/A, Chattogram'),
      created_at: '2025-03-01 18:00:00',
      status: 'refunded',
      payment_method: 'bkash',
      payment_method_title: 'bKash',
      total: 1450,
      line_items: [line(6, 'Chino Trousers', '34', 1, 1450)],
    },
    {
      id: 4321,
      ...base(karim, 'Zindabazar, Sylhet'),
      created_at: '2024-09-21 08:05:00',
      status: 'pending',
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      total: 980,
      line_items: [line(7, 'Hooded Sweatshirt', 'M', 1, 980)],
    },
    {
      id: 4655,
      ...base(karim, 'Zindabazar, Sylhet'),
      created_at: '2025-01-30 13:40:00',
      status: 'failed',
      payment_method: 'bkash',
      payment_method_title: 'bKash',
      total: 640,
      line_items: [line(8, 'Cotton Socks (3 pairs)', 'Free size', 2, 320)],
    },
    ...olderOrdersOf(tanvir),
  ];
}

/**
 * A longer history, older than the orders above: more cards than one screen holds, some sent to
 * someone else (a name and phone that are not the account's), amounts with paisa, several lines
 * with sizes of one, two and three characters.
 */
function olderOrdersOf(customer: (typeof SEEDED_ACCOUNTS)[number]): DevOrder[] {
  const statuses = ['completed', 'completed', 'cancelled', 'completed', 'refunded'];
  return Array.from({ length: 10 }, (_, n) => {
    // True for n = 0, 3, 6 and 9. The customer_id stays the account's, so these orders still show
    // in its history.
    const giftToSister = n % 3 === 0;
    // Even n adds a second line; n / 2 is whole only there, which the size lookup needs. Ids step
    // by three so that they don't collide: n = 0 gives 20 and 21, n = 1 gives 23. The total for n
    // = 0 is 1249.5 + 874.25 = 2123.75.
    const lines = [
      line(20 + n * 3, 'Smocked Lavender Party Frock', ['8', '110', '12'][n % 3], 1 + (n % 2), 1249.5),
      ...(n % 2 === 0 ? [line(21 + n * 3, 'Tiered Mint Twirl Frock', ['S', 'XXL'][(n / 2) % 2], 1, 874.25)] : []),
    ];
    // Counts back from December to March, padded so that dates sort as text: n = 3 gives "09".
    const month = String(12 - n).padStart(2, '0');
    return {
      id: 3900 + n,
      customer_id: customer.id,
      name: giftToSister ? 'Sadia Hasan' : `${customer.firstName} ${customer.lastName}`.trim(),
      phone: giftToSister ? '01555667788' : customer.phone,
      address: giftToSister ? 'Sadia Villa, Road 2, Zindabazar, Sylhet-0000' : 'Agrabad C/A, Chattogram-0000',
      created_at: `2024-${month}-14 10:${String(10 + n)}:00`,
      status: statuses[n % statuses.length],
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      total: lines.reduce((sum, l) => sum + l.subtotal, 0),
      line_items: lines,
    };
  });
}

export function ordersState(ctx: DevStoreContext): OrdersState {
  let state = ctx.areas.orders as OrdersState | undefined;
  if (!state) {
    const orders = seedOrders();
    // The highest seeded id is 5012, so the first new order gets 5013.
    state = { orders, nextId: Math.max(...orders.map((o) => o.id)) + 1 };
    ctx.areas.orders = state;
  }
  return state;
}

/**
 * Uses up a number on each call, whether or not an order is then stored under it.
 */
export function nextOrderId(ctx: DevStoreContext): number {
  return ordersState(ctx).nextId++;
}

/** Stores an order (one without an `id` gets the next number) and returns it. */
export function addOrder(ctx: DevStoreContext, order: Omit<DevOrder, 'id'> & { id?: number }): DevOrder {
  const state = ordersState(ctx);
  // The id follows the spread so that an undefined id in the input can't replace the number. The
  // copy is shallow: line_items is still the caller's array.
  const stored = { ...order, id: order.id ?? state.nextId++ } as DevOrder;
  // An order with its own id pushes the counter past it: 6000 makes the next one 6001. A lower id
  // leaves the counter alone.
  if (stored.id >= state.nextId) state.nextId = stored.id + 1;
  state.orders.push(stored);
  return stored;
}

/**
 * Searches the orders of all customers, so a caller that cares about the owner has to compare
 * customer_id.
 */
export function findOrder(ctx: DevStoreContext, id: number): DevOrder | undefined {
  return ordersState(ctx).orders.find((o) => o.id === id);
}

/** A customer's orders, newest first. */
export function ordersOf(ctx: DevStoreContext, customerId: number): DevOrder[] {
  // The filter makes a new array, so sorting leaves the stored list as it was. Fixed-width
  // timestamps compared as text sort by time.
  return ordersState(ctx)
    .orders.filter((o) => o.customer_id === customerId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}
