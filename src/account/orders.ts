import { isErrorReply, replyMessage } from '@/account/store-reply';
import { showToast } from '@/platform/toast';
import { StoreApi, URLS } from '@/store/api';
import { WrongShapeError } from '@/store/load-state';
import type { User } from '@/store/types';

export interface OrderLine {
  id: number;
  image: string;
  name: string;
  variant: string;
  quantity: number;
  price: number;
  subtotal: number;
}

export interface Order {
  id: number;
  created_at: string;
  status: string;
  payment_method_title: string;
  total: number;
  address: string;
  phone: string;
  line_items: OrderLine[];
}

const HISTORY_FALLBACK = 'Unable to fetch order history. Please try again.';

/**
 * The shopper's whole history, in the server's order; an empty list when the reply holds no
 * orders. Failures are toasted here and thrown on, for the screen to show.
 */
export async function fetchOrderHistory(user: User): Promise<Order[]> {
  let reply: unknown;
  try {
    reply = await StoreApi.get<unknown>(URLS.orderHistory, { customer_id: user.id ?? '' }, { 'auth-token': user.cookie });
  } catch (error) {
    console.log('Unable to fetch order history. ', error);
    showToast('error', HISTORY_FALLBACK);
    throw error;
  }
  if (Array.isArray(reply)) {
    // Entries are drawn field by field; one that is not an order would break the list.
    return reply.map(toOrder).filter((order): order is Order => order !== null);
  }
  if (isErrorReply(reply)) showToast('error', replyMessage(reply) ?? HISTORY_FALLBACK);
  throw new WrongShapeError('order history: not a list');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** One order as the app draws it; null for anything without an order number. */
export function toOrder(raw: unknown): Order | null {
  if (!isRecord(raw) || typeof raw.id !== 'number') return null;
  const lines = Array.isArray(raw.line_items) ? raw.line_items.filter(isRecord) : [];
  return {
    id: raw.id,
    created_at: str(raw.created_at),
    status: str(raw.status),
    payment_method_title: str(raw.payment_method_title),
    total: num(raw.total),
    address: str(raw.address),
    phone: str(raw.phone),
    line_items: lines.map((line, index) => ({
      id: typeof line.id === 'number' ? line.id : index,
      image: str(line.image),
      name: str(line.name),
      variant: str(line.variant),
      quantity: num(line.quantity),
      price: num(line.price),
      subtotal: num(line.subtotal),
    })),
  };
}

/** The `order` route parameter; null when it is missing or not an order (a hand-made deep link). */
export function parseOrderParam(param: unknown): Order | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text === '') return null;
  try {
    return toOrder(JSON.parse(text));
  } catch {
    return null;
  }
}
