import { endSessionAndOrder } from '@/checkout/public';
import { WrongShapeError } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { appCells } from '@/data/cells';
import { OrderSchema, type Order } from '@/data/order';
import { isErrorReply, isInvalidSession, readList, readRecord, replyMessage } from '@/data/records';
import type { User } from '@/data/session';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';

const HISTORY_FALLBACK = 'Unable to fetch order history. Please try again.';

/**
 * The shopper's whole history, in the server's order; an empty list when the reply holds no
 * orders. Failures are toasted here and thrown on, for the screen to show.
 */
export async function fetchOrderHistory(user: User, cells = appCells): Promise<Order[]> {
  let reply: unknown;
  try {
    reply = await StoreApi.get<unknown>(
      URLS.orderHistory,
      { customer_id: user.id ?? '' },
      { 'auth-token': user.cookie },
    );
  } catch (error) {
    logger.log('Unable to fetch order history. ', error);
    showToast('error', HISTORY_FALLBACK);
    throw error;
  }
  const orders = readList(OrderSchema, reply);
  if (orders) return orders;
  // The screen follows the signed-out user to sign-in, where the shopper is told why.
  if (isInvalidSession(reply)) {
    endSessionAndOrder(cells);
    throw new WrongShapeError('order history: the session has expired');
  }
  if (isErrorReply(reply)) showToast('error', replyMessage(reply) ?? HISTORY_FALLBACK);
  throw new WrongShapeError('order history: not a list');
}

/** The `order` route parameter; null when it is missing or not an order (a hand-made deep link). */
export function parseOrderParam(param: string | undefined): Order | null {
  if (!param) return null;
  try {
    return readRecord(OrderSchema, JSON.parse(param));
  } catch {
    return null;
  }
}
