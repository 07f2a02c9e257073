import { showToast } from '@/platform/toast';
import { StoreApi, URLS } from '@/store/api';
import { endExpiredSession } from '@/store/atoms';
import { appStore } from '@/store/jotai-store';
import {
  isErrorReply,
  isInvalidSession,
  OrderSchema,
  readList,
  readRecord,
  replyMessage,
  type Order,
  type OrderLine,
} from '@/store/records';
import type { User } from '@/store/types';

export type { Order, OrderLine };

const HISTORY_FALLBACK = 'Unable to fetch order history. Please try again.';

/**
 * The shopper's whole history, or `previous` when the reply holds no orders or fails.
 * Failures are toasted here.
 */
export async function loadOrderHistory(user: User, previous: Order[], store = appStore): Promise<Order[]> {
  try {
    const reply = await StoreApi.get<unknown>(
      URLS.orderHistory,
      { customer_id: user.id ?? '' },
      { 'auth-token': user.cookie },
    );
    const orders = readList(OrderSchema, reply);
    if (orders) return orders.length > 0 ? orders : previous;
    // The screen follows the signed-out user to sign-in, where the shopper is told why.
    if (isInvalidSession(reply)) {
      endExpiredSession(store);
      return previous;
    }
    if (isErrorReply(reply)) showToast('error', replyMessage(reply) ?? HISTORY_FALLBACK);
    return previous;
  } catch (error) {
    console.log('Unable to fetch order history. ', error);
    showToast('error', HISTORY_FALLBACK);
    return previous;
  }
}

/** The `order` route parameter; null when it is missing or not an order (a hand-made deep link). */
export function parseOrderParam(param: unknown): Order | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text === '') return null;
  try {
    return readRecord(OrderSchema, JSON.parse(text));
  } catch {
    return null;
  }
}
