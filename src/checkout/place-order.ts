import {
  endSessionAndOrder,
  finishedOrderAtom,
  finishedOrderEmptiesCartAtom,
  finishedOrderSettledAtom,
  loadOrderAttempt,
  orderAttemptAtom,
  orderRequestOutAtom,
} from '@/checkout/atoms';
import {
  asCreatedOrder,
  attemptKey,
  attemptLines,
  findAttemptOrder,
  isAwaitingPayment,
  isPaidStatus,
  type OrderAttempt,
} from '@/checkout/order-attempt';
import { generateOrderPayload, type OrderContext } from '@/checkout/order-payload';
import { issuePaymentPage, rememberPaymentOut } from '@/checkout/payment-pages';
import { CreatedOrderSchema, GatewayPageSchema, OrderRefusalSchema, type CreatedOrder } from '@/checkout/records';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { StoreApi, URLS } from '@/store/api';
import { cartItemsAtom, cartLockedAtom } from '@/store/cart';
import type { Cells } from '@/store/cells';
import { OrderSchema, type Order } from '@/store/order';
import { isInvalidSession, readList, readRecord, replyMessage } from '@/store/records';
import type { User } from '@/store/session';
import { checkoutEvent } from '@/telemetry/public';

export type Href = { pathname: '/order-success' } | { pathname: '/payment-window'; params: { url: string } };

/** What order placement needs from the app: its state (the placing flag is `cartLockedAtom`), the router. */
export interface OrderFlow {
  store: Cells;
  /** Goes to the outcome from whatever screen is on top. */
  replace(href: Href): void;
}

const INITIATE_FAILED = 'Unable to initiate payment request. Please try again.';
export const ORDER_UNKNOWN_MESSAGE = "We couldn't confirm your order. Please check My Orders before ordering again.";

/**
 * How long the app holds the shopper for an answer. The requests themselves have no time limit
 * (the store may still create the order); past this the shopper may move on, and the answer,
 * whenever it comes, still settles the order.
 */
const ORDER_WAIT_MS = 60_000;

const waits = new WeakMap<Cells, ReturnType<typeof setTimeout>>();
const initiating = new WeakSet<Cells>();

function stopWait(store: Cells) {
  clearTimeout(waits.get(store));
  waits.delete(store);
}

function clear(flow: OrderFlow) {
  stopWait(flow.store);
  flow.store.set(cartLockedAtom, false);
}

function lock(flow: OrderFlow) {
  flow.store.set(cartLockedAtom, true);
  holdShopper(flow);
}

/** (Re)starts the wait after which the shopper is let go while the request runs on. */
function holdShopper(flow: OrderFlow) {
  stopWait(flow.store);
  const wait = setTimeout(() => {
    if (waits.get(flow.store) !== wait) return;
    clear(flow);
    const stillInitiating = initiating.has(flow.store) && !flow.store.get(orderRequestOutAtom);
    showToast('error', stillInitiating ? INITIATE_FAILED : ORDER_UNKNOWN_MESSAGE);
  }, ORDER_WAIT_MS);
  waits.set(flow.store, wait);
}

/** True while the cart holds just what the attempt ordered. */
function isCartOf(attempt: OrderAttempt, cart: OrderContext['cart']): boolean {
  return JSON.stringify(attemptLines(cart)) === JSON.stringify(attempt.lines);
}

/** The shopper's whole history; null when the store could not be asked or answered no list. */
export async function fetchHistoryQuietly(user: Pick<User, 'id' | 'cookie'>): Promise<Order[] | null> {
  try {
    const reply = await StoreApi.get<unknown>(
      URLS.orderHistory,
      { customer_id: user.id ?? '' },
      { 'auth-token': user.cookie },
    );
    return readList(OrderSchema, reply);
  } catch (error) {
    logger.log('Unable to fetch order history. ', error);
    return null;
  }
}

function openPaymentWindow(order: CreatedOrder, url: string, flow: OrderFlow) {
  issuePaymentPage(url);
  void rememberPaymentOut(order, flow.store.get(finishedOrderEmptiesCartAtom));
  flow.replace({ pathname: '/payment-window', params: { url } });
}

async function initiateSSLCommerz(order: CreatedOrder, flow: OrderFlow): Promise<void> {
  let answer: unknown;
  // The initiation is a request of its own: the shopper is held for it as long as for the order.
  holdShopper(flow);
  initiating.add(flow.store);
  try {
    // It starts a payment at the store: no time limit, whatever the network does.
    answer = await StoreApi.get(URLS.initiateSSLCommerz(order.id), undefined, undefined, { timeLimit: false });
  } catch (error) {
    clear(flow);
    logger.error(INITIATE_FAILED, error);
    showToast('error', INITIATE_FAILED);
    return;
  } finally {
    initiating.delete(flow.store);
  }
  clear(flow);
  const page = readRecord(GatewayPageSchema, answer);
  if (!page) {
    showToast('error', replyMessage(answer) ?? INITIATE_FAILED);
    return;
  }
  openPaymentWindow(order, page.GatewayPageURL, flow);
}

/**
 * Keeps the created order and goes on by its payment method; the flag is cleared on every way.
 * `fromCart` says whether the order is the cart's own, which its "Thank You" empties.
 */
async function taskAfterOrder(order: CreatedOrder, flow: OrderFlow, fromCart = true): Promise<void> {
  flow.store.set(finishedOrderAtom, order);
  flow.store.set(finishedOrderSettledAtom, false);
  flow.store.set(finishedOrderEmptiesCartAtom, fromCart);
  if (order.payment_method === 'cod') {
    clear(flow);
    flow.replace({ pathname: '/order-success' });
  } else if (order.payment_method === 'bkash') {
    clear(flow);
    openPaymentWindow(order, `${settings.storeOrigin}/bkash-pay/${String(order.original_id)}`, flow);
  } else {
    await initiateSSLCommerz(order, flow);
  }
}

/**
 * "Pay now" of an order the store still holds as pending: the payment window for that same
 * order, no new one.
 */
export async function payPendingOrder(order: CreatedOrder, flow: OrderFlow): Promise<void> {
  if (flow.store.get(cartLockedAtom)) return;
  lock(flow);
  await loadOrderAttempt(flow.store);
  // Only the order this cart made, the cart unchanged since, is paid for with it; any other
  // leaves the cart as it is.
  const attempt = flow.store.get(orderAttemptAtom);
  const cart = await flow.store.get(cartItemsAtom);
  const fromCart =
    attempt !== null &&
    attempt.order !== null &&
    String(attempt.order.id) === String(order.id) &&
    isCartOf(attempt, cart);
  await taskAfterOrder(order, flow, fromCart);
}

type Earlier = { kind: 'send' } | { kind: 'stop' } | { kind: 'resume'; order: CreatedOrder; paid: boolean };

/**
 * Before the same order goes out again: an earlier attempt whose answer never came may have
 * created it, and an earlier order may still wait for its payment. The history decides.
 */
async function earlierOrder(attempt: OrderAttempt, context: OrderContext, flow: OrderFlow): Promise<Earlier> {
  const history = await fetchHistoryQuietly(context.user);
  if (attempt.unknown) {
    if (history === null) return { kind: 'stop' };
    const finished = flow.store.get(finishedOrderAtom);
    const found = findAttemptOrder(history, attempt, finished ? [finished.id] : []);
    if (!found) return { kind: 'send' };
    return { kind: 'resume', order: asCreatedOrder(found), paid: isPaidStatus(found.status) };
  }
  const order = attempt.order;
  if (!order) return { kind: 'send' };
  // Without an answer, the order is paid for again: its page says when it can no longer be.
  if (history === null) return { kind: 'resume', order, paid: false };
  const record = history.find((o) => o.id === order.id);
  if (!record) return { kind: 'send' };
  if (isPaidStatus(record.status)) return { kind: 'resume', order, paid: true };
  return isAwaitingPayment(record.status) ? { kind: 'resume', order, paid: false } : { kind: 'send' };
}

function reportPurchase(cart: OrderContext['cart'], order: CreatedOrder): Promise<void> {
  return checkoutEvent(cart, order).catch((error: unknown) => logger.warn('Unable to report the purchase. ', error));
}

/** Creates the order on the store, one per cart, and goes on by payment method. */
export async function placeOrder(context: OrderContext, flow: OrderFlow): Promise<void> {
  if (flow.store.get(cartLockedAtom)) return;
  // The shopper was let go before the first order's answer came: it may still create the order.
  if (flow.store.get(orderRequestOutAtom)) {
    showToast('error', ORDER_UNKNOWN_MESSAGE);
    return;
  }
  lock(flow);

  const payload = generateOrderPayload(context);
  if (!payload) {
    showToast('error', 'Please select a payment method');
    clear(flow);
    return;
  }
  // The event describes the cart the order was made from, whatever happens to it meanwhile.
  const cartAtOrder = context.cart;
  const key = attemptKey(payload);

  await loadOrderAttempt(flow.store);
  const earlier = flow.store.get(orderAttemptAtom);
  if (earlier?.key === key && (earlier.unknown || earlier.order)) {
    const found = await earlierOrder(earlier, context, flow);
    if (found.kind === 'stop') {
      clear(flow);
      showToast('error', ORDER_UNKNOWN_MESSAGE);
      return;
    }
    if (found.kind === 'resume') {
      flow.store.set(orderAttemptAtom, { ...earlier, unknown: false, order: found.order });
      if (earlier.unknown) await reportPurchase(cartAtOrder, found.order);
      if (found.paid || found.order.payment_method === 'cod') {
        flow.store.set(finishedOrderAtom, found.order);
        flow.store.set(finishedOrderSettledAtom, false);
        flow.store.set(finishedOrderEmptiesCartAtom, true);
        clear(flow);
        flow.replace({ pathname: '/order-success' });
        return;
      }
      await taskAfterOrder(found.order, flow);
      return;
    }
  }

  const attempt: OrderAttempt = {
    key,
    since: Date.now(),
    lines: attemptLines(context.cart),
    title: payload.payment_method_title,
    unknown: true,
    order: null,
  };
  // Kept before it goes out: an app ended meanwhile still knows the order may exist.
  await flow.store.set(orderAttemptAtom, attempt);
  let answer: unknown;
  flow.store.set(orderRequestOutAtom, true);
  try {
    // It creates an order: no time limit, as the store may go on to create it anyway.
    answer = await StoreApi.post<unknown>(URLS.createOrder, payload, undefined, { timeLimit: false });
  } catch (error) {
    clear(flow);
    logger.error('Failed to process order.', error);
    showToast('error', ORDER_UNKNOWN_MESSAGE);
    return;
  } finally {
    flow.store.set(orderRequestOutAtom, false);
  }
  if (isInvalidSession(answer)) {
    // Signed out, the screen follows to sign-in; the cart and the form wait for the shopper.
    flow.store.set(orderAttemptAtom, null);
    clear(flow);
    endSessionAndOrder(flow.store);
    return;
  }
  const refusal = readRecord(OrderRefusalSchema, answer);
  if (refusal) {
    flow.store.set(orderAttemptAtom, null);
    clear(flow);
    showToast('error', `Failed to process order. Error Message: ${String(refusal.message)}`);
    return;
  }
  const order = readRecord(CreatedOrderSchema, answer);
  if (!order) {
    // An answer that is neither an order nor a refusal says nothing of what the store did.
    clear(flow);
    logger.error('Failed to process order.', new Error('The order answer has no id'));
    showToast('error', ORDER_UNKNOWN_MESSAGE);
    return;
  }
  flow.store.set(orderAttemptAtom, { ...attempt, unknown: false, order });
  // An answer after the wait finds the shopper let go, maybe with a cart changed since: the
  // order settles all the same (its payment initiation held again), emptying only its own cart.
  const lateAnswer = !flow.store.get(cartLockedAtom);
  if (lateAnswer) lock(flow);
  try {
    const fromCart = !lateAnswer || isCartOf(attempt, await flow.store.get(cartItemsAtom));
    await taskAfterOrder(order, flow, fromCart);
  } catch (error) {
    clear(flow);
    logger.error('Failed to process order.', error);
    showToast('error', 'Failed to process order. Something went wrong.');
  }
  await reportPurchase(cartAtOrder, order);
}
