import {
  endSessionAndOrder,
  finishedOrderAtom,
  finishedOrderEmptiesCartAtom,
  finishedOrderSettledAtom,
  orderAttemptAtom,
  orderCheckingAtom,
  orderRequestOutAtom,
  readOrderAttempt,
} from '@/checkout/atoms';
import {
  asCreatedOrder,
  attemptKey,
  attemptLines,
  canPayAgain,
  findAttemptOrder,
  historyIds,
  keptOrder,
  sameId,
  type OrderAttempt,
} from '@/checkout/order-attempt';
import { generateOrderPayload, type OrderContext, type OrderPayload } from '@/checkout/order-payload';
import { paymentMethodOf } from '@/checkout/payment-methods';
import { issuePaymentPage, rememberPaymentOut } from '@/checkout/payment-pages';
import { CreatedOrderSchema, GatewayPageSchema, OrderRefusalSchema, type CreatedOrder } from '@/checkout/records';
import { StoreApi, URLS } from '@/data/api';
import { cartItemsAtom, cartLockedAtom, type CartRecord } from '@/data/cart';
import type { Cells } from '@/data/cells';
import { OrderSchema, type Order } from '@/data/order';
import { isInvalidSession, readList, readRecord, replyMessage } from '@/data/records';
import { userAtom, type User } from '@/data/session';
import { connectivity } from '@/platform/connectivity';
import { deviceLock } from '@/platform/device-lock';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { checkoutEvent } from '@/telemetry/public';

export type Href = { pathname: '/order-success' } | { pathname: '/payment-window'; params: { url: string } };

/** What order placement needs from the app: its state (the placing flag is `cartLockedAtom`), the router. */
export interface OrderFlow {
  cells: Cells;
  /** Goes to the outcome from whatever screen is on top. */
  replace(href: Href): void;
}

const INITIATE_FAILED = 'Unable to initiate payment request. Please try again.';
export const ORDER_UNKNOWN_MESSAGE = "We couldn't confirm your order. Please check My Orders before ordering again.";
export const ORDER_OUT_MESSAGE = 'Your order is still on its way to the store. Please wait for its answer.';
export const ORDER_CHECKING_MESSAGE = 'Checking whether your order reached the store…';
export const ORDER_NOT_FOUND_MESSAGE =
  'Your order was not found at the store. Please check My Orders; if it is not there, you can confirm it again.';
export const OFFLINE_MESSAGE = "You're offline. Nothing was sent.";

/**
 * How long the app holds the shopper for an answer. The requests themselves have no time limit
 * (the store may still create the order); past this the shopper may move on, and the answer,
 * whenever it comes, still settles the order.
 */
const ORDER_WAIT_MS = 60_000;

/**
 * How long after its send an attempt whose answer never came is looked for in the history
 * before it may be sent again: a slow store may still be creating the order well after the
 * connection that asked for it broke.
 */
export const CHECK_WINDOW_MS = 3 * 60_000;
const CHECK_EVERY_MS = 5_000;

/** One order request (or payment initiation) at a time on the device, whichever tab asks. */
const ORDER_LOCK = 'velmora-order';

const waits = new WeakMap<Cells, ReturnType<typeof setTimeout>>();
const initiating = new WeakSet<Cells>();
/** The sends (by id) whose order this run has settled, by its answer or the history. */
const settledSends = new WeakMap<Cells, Set<string>>();
/** The send this run is looking for in the history. */
const checking = new WeakMap<Cells, string>();
/** The carts this run's sends were made from, for the purchase report. */
const cartsAtOrder = new WeakMap<Cells, Map<string, CartRecord>>();
/** Ends the wait for a send's own answer once the history has settled its order (by send id). */
const answerNoLongerNeeded = new Map<string, () => void>();
/** The settling of a send's order that the history showed while the send was out (by send id). */
const historySettling = new Map<string, Promise<void>>();
/**
 * Lets the device go from a send still out once its check has found nothing (by send id): the
 * shopper may send again, and its answer, if it ever comes, is handled as a late one.
 */
const givingUp = new Map<string, () => Promise<void>>();

function stopWait(cells: Cells) {
  clearTimeout(waits.get(cells));
  waits.delete(cells);
}

function clear(flow: OrderFlow) {
  stopWait(flow.cells);
  flow.cells.set(cartLockedAtom, false);
}

function lock(flow: OrderFlow) {
  flow.cells.set(cartLockedAtom, true);
  holdShopper(flow);
}

/** (Re)starts the wait after which the shopper is let go while the request runs on. */
function holdShopper(flow: OrderFlow) {
  stopWait(flow.cells);
  const wait = setTimeout(() => {
    if (waits.get(flow.cells) !== wait) return;
    clear(flow);
    if (initiating.has(flow.cells) && !flow.cells.get(orderRequestOutAtom)) {
      showToast('error', INITIATE_FAILED);
      return;
    }
    // The order may be at the store already: its history is asked while the answer is awaited.
    showToast('error', ORDER_CHECKING_MESSAGE);
    void checkOrderOutcome(flow);
  }, ORDER_WAIT_MS);
  waits.set(flow.cells, wait);
}

/** True while the cart holds just what the attempt ordered. */
function isCartOf(attempt: OrderAttempt, cart: CartRecord): boolean {
  return JSON.stringify(attemptLines(cart)) === JSON.stringify(attempt.lines);
}

/** The signed-in shopper, when it is the one who made the attempt. */
async function ownerOf(cells: Cells, attempt: OrderAttempt): Promise<User | null> {
  const user = await cells.get(userAtom);
  return user && sameId(user.id, attempt.account) ? user : null;
}

/** The shopper's history as the store answered it; null when it could not be asked. */
async function askHistory(user: Pick<User, 'id' | 'cookie'>): Promise<unknown> {
  try {
    return await StoreApi.get<unknown>(
      URLS.orderHistory,
      { customer_id: user.id ?? '' },
      { 'auth-token': user.cookie },
    );
  } catch (error) {
    logger.log('Unable to fetch order history. ', error);
    return null;
  }
}

/** The shopper's whole history; null when the store could not be asked or answered no list. */
export async function fetchHistoryQuietly(user: Pick<User, 'id' | 'cookie'>): Promise<Order[] | null> {
  return readList(OrderSchema, await askHistory(user));
}

function openPaymentWindow(order: CreatedOrder, url: string, flow: OrderFlow, account: string) {
  issuePaymentPage(url);
  void rememberPaymentOut(order, flow.cells.get(finishedOrderEmptiesCartAtom), account);
  flow.replace({ pathname: '/payment-window', params: { url } });
}

async function initiateSSLCommerz(order: CreatedOrder, flow: OrderFlow, account: string): Promise<void> {
  let answer: unknown;
  // The initiation is a request of its own: the shopper is held for it as long as for the order.
  holdShopper(flow);
  initiating.add(flow.cells);
  try {
    // It starts a payment at the store: no time limit, whatever the network does.
    answer = await StoreApi.get(URLS.initiateSSLCommerz(order.id), undefined, undefined, { timeLimit: false });
  } catch (error) {
    clear(flow);
    logger.error(INITIATE_FAILED, error);
    showToast('error', INITIATE_FAILED);
    return;
  } finally {
    initiating.delete(flow.cells);
  }
  clear(flow);
  const page = readRecord(GatewayPageSchema, answer);
  if (!page) {
    showToast('error', replyMessage(answer) ?? INITIATE_FAILED);
    return;
  }
  openPaymentWindow(order, page.GatewayPageURL, flow, account);
}

/**
 * Keeps the created order and goes on by its payment method; the flag is cleared on every way.
 * `fromCart` says whether the order is the cart's own, which its "Thank You" empties.
 */
async function taskAfterOrder(order: CreatedOrder, flow: OrderFlow, account: string, fromCart = true): Promise<void> {
  flow.cells.set(finishedOrderAtom, order);
  flow.cells.set(finishedOrderSettledAtom, false);
  flow.cells.set(finishedOrderEmptiesCartAtom, fromCart);
  const { opens } = paymentMethodOf(order.payment_method);
  if (opens.kind === 'none') {
    // Nothing is left to pay: the attempt ends with the order.
    await flow.cells.set(orderAttemptAtom, null);
    clear(flow);
    flow.replace({ pathname: '/order-success' });
  } else if (opens.kind === 'page') {
    clear(flow);
    openPaymentWindow(order, opens.page(String(order.original_id)), flow, account);
  } else {
    await initiateSSLCommerz(order, flow, account);
  }
}

/**
 * Runs `task` holding the device's order lock, which it may let go of early; without it (another
 * tab's order is out) says so.
 */
async function withOrderLock(flow: OrderFlow, task: (release: () => void) => Promise<void>): Promise<void> {
  let release: (() => void) | null = null;
  try {
    release = await deviceLock.tryTake(ORDER_LOCK);
  } catch (error) {
    logger.warn('Unable to take the order lock. ', error);
  }
  if (!release) {
    clear(flow);
    showToast('error', ORDER_OUT_MESSAGE);
    return;
  }
  let released = false;
  const letGo = () => {
    if (released) return;
    released = true;
    release?.();
  };
  try {
    await task(letGo);
  } finally {
    letGo();
  }
}

/** True while an order request or payment initiation is out on this device, in any tab. */
export async function isOrderOut(cells: Cells): Promise<boolean> {
  if (cells.get(cartLockedAtom) || cells.get(orderRequestOutAtom)) return true;
  return deviceLock.isHeld(ORDER_LOCK).catch(() => false);
}

/**
 * "Pay now" of an order the store still holds as pending: the payment window for that same
 * order, no new one.
 */
export async function payPendingOrder(order: CreatedOrder, flow: OrderFlow): Promise<void> {
  if (flow.cells.get(cartLockedAtom)) return;
  const user = await flow.cells.get(userAtom);
  if (!user || user.id === null || user.id === undefined) return;
  lock(flow);
  await withOrderLock(flow, async () => {
    // Only the order this cart made, the cart unchanged since, is paid for with it; any other
    // leaves the cart as it is.
    const attempt = await readOrderAttempt(flow.cells);
    const cart = await flow.cells.get(cartItemsAtom);
    const fromCart =
      attempt !== null &&
      sameId(attempt.account, user.id) &&
      attempt.order !== null &&
      sameId(attempt.order.id, order.id) &&
      isCartOf(attempt, cart);
    await taskAfterOrder(order, flow, String(user.id), fromCart);
  });
}

function reportPurchase(cart: CartRecord, order: CreatedOrder): Promise<void> {
  return checkoutEvent(cart, order).catch((error: unknown) => logger.warn('Unable to report the purchase. ', error));
}

function settledOf(cells: Cells): Set<string> {
  let sends = settledSends.get(cells);
  if (!sends) settledSends.set(cells, (sends = new Set()));
  return sends;
}

/**
 * The created order of an attempt, learnt from its answer or from the history: kept, and gone
 * on with by payment method, once. Only the shopper who made it is shown anything; for anyone
 * else (signed out, or another account since) it is logged and kept for its own shopper.
 */
async function settleCreated(
  order: CreatedOrder,
  attempt: OrderAttempt,
  flow: OrderFlow,
  cartAtOrder: CartRecord | null,
): Promise<void> {
  const settled = settledOf(flow.cells);
  if (settled.has(attempt.id)) return;
  if (!(await ownerOf(flow.cells, attempt))) {
    // Its shopper never heard of it: kept as unknown, the history shows it them once they are back.
    await flow.cells.set(orderAttemptAtom, { ...attempt, state: 'unknown' });
    logger.warn(`Order ${String(order.id)} was created for a shopper who has signed out; nothing is shown.`);
    return;
  }
  settled.add(attempt.id);
  await flow.cells.set(orderAttemptAtom, {
    ...attempt,
    state: 'created',
    order: keptOrder(order),
    createdAt: Date.now(),
  });
  // An order learnt after the wait finds the shopper let go, maybe with a cart changed since:
  // it settles all the same (its payment initiation held again), emptying only its own cart.
  const late = !flow.cells.get(cartLockedAtom);
  if (late) lock(flow);
  const cart = await flow.cells.get(cartItemsAtom);
  const fromCart = !late || isCartOf(attempt, cart);
  try {
    await taskAfterOrder(order, flow, attempt.account, fromCart);
  } catch (error) {
    clear(flow);
    logger.error('Failed to process order.', error);
    showToast('error', 'Failed to process order. Something went wrong.');
  }
  // The event describes the cart the order was made from; once that cart is gone it is not known.
  const reported =
    cartAtOrder ?? cartsAtOrder.get(flow.cells)?.get(attempt.id) ?? (isCartOf(attempt, cart) ? cart : null);
  if (reported) await reportPurchase(reported, order);
}

/** The history's record of an attempt's order, paid the way the attempt chose (a history may leave the gateway out). */
function attemptOrder(found: Order, attempt: OrderAttempt): CreatedOrder {
  return { ...asCreatedOrder(found), payment_method: attempt.method };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks for the order of an attempt whose answer never came (lost, the app ended while it was
 * out, or still awaited after the wait) in the shopper's history, for a while after its send; a
 * found order settles as its answer would have. Runs once at a time, for its own shopper only.
 */
export async function checkOrderOutcome(flow: OrderFlow): Promise<void> {
  const { cells } = flow;
  let attempt = await readOrderAttempt(cells);
  if (!attempt || attempt.state === 'created' || checking.get(cells) === attempt.id) return;
  const user = await ownerOf(cells, attempt);
  if (!user) return;
  const ownRequest = cells.get(orderRequestOutAtom);
  if (attempt.state === 'out' && !ownRequest) {
    // Out with another tab, which hears its answer; out with an ended app, it never comes.
    if (await deviceLock.isHeld(ORDER_LOCK).catch(() => false)) return;
    attempt = { ...attempt, state: 'unknown' };
    await cells.set(orderAttemptAtom, attempt);
  }
  // Without a baseline nothing in the history can be told for the attempt's: nothing to look for,
  // but the send still out holds the device no longer than a check would.
  if (attempt.baseline === null) {
    if (ownRequest) {
      await sleep(Math.max(attempt.sentAt + CHECK_WINDOW_MS - Date.now(), 0));
      await givingUp.get(attempt.id)?.();
    }
    return;
  }
  const mine = attempt;
  /**
   * Settles the order found. A payment it starts is one at a time on the device like any: a
   * request of this run still out holds the lock already, else it is taken (false: another
   * copy of the app has it, so not now).
   */
  const settle = async (found: Order): Promise<boolean> => {
    if (cells.get(orderRequestOutAtom)) {
      const settling = settleCreated(attemptOrder(found, mine), mine, flow, null).finally(() =>
        answerNoLongerNeeded.get(mine.id)?.(),
      );
      historySettling.set(mine.id, settling);
      try {
        await settling;
      } finally {
        historySettling.delete(mine.id);
      }
      return true;
    }
    const release = await deviceLock.tryTake(ORDER_LOCK).catch(() => null);
    if (!release) return false;
    try {
      await settleCreated(attemptOrder(found, mine), mine, flow, null);
    } finally {
      release();
    }
    return true;
  };
  // Another call may have begun the check while this one read the attempt.
  if (checking.get(cells) === mine.id) return;
  checking.set(cells, mine.id);
  cells.set(orderCheckingAtom, true);
  const stillOurs = async () => {
    const now = await readOrderAttempt(cells);
    return (
      now?.id === mine.id &&
      now.state !== 'created' &&
      !settledOf(cells).has(mine.id) &&
      (await ownerOf(cells, mine)) !== null
    );
  };
  try {
    const deadline = Math.max(mine.sentAt + CHECK_WINDOW_MS, Date.now());
    for (;;) {
      const history = await fetchHistoryQuietly(user);
      if (!(await stillOurs())) return;
      const found = history ? findAttemptOrder(history, mine) : null;
      if (found && (await settle(found))) return;
      if (Date.now() >= deadline) {
        await givingUp.get(mine.id)?.();
        return;
      }
      await sleep(Math.min(CHECK_EVERY_MS, Math.max(deadline - Date.now(), 0)));
      if (!(await stillOurs())) return;
    }
  } finally {
    if (checking.get(cells) === mine.id) {
      checking.delete(cells);
      cells.set(orderCheckingAtom, false);
    }
  }
}

/** What a press of "Confirm Order" does about the same order sent before. */
type Earlier =
  | { kind: 'send'; history: unknown }
  | { kind: 'wait'; message: string }
  | { kind: 'settle'; order: CreatedOrder; attempt: OrderAttempt }
  | { kind: 'pay'; order: CreatedOrder };

/**
 * Before the same order goes out again: an earlier send whose answer never came may have
 * created it (or may still), and an earlier order may still wait for its payment. The store's
 * history decides; `history` of a "send" is the read the new attempt's baseline comes from.
 */
async function earlierOrder(earlier: OrderAttempt, user: OrderContext['user'], cells: Cells): Promise<Earlier> {
  if (earlier.state === 'created') {
    const reply = await askHistory(user);
    const history = readList(OrderSchema, reply);
    const record = history?.find((o) => sameId(o.id, earlier.order?.id));
    if (earlier.order && canPayAgain(earlier, record, Date.now())) {
      return { kind: 'pay', order: { ...asCreatedOrder(record!), ...earlier.order } as CreatedOrder };
    }
    // Paid, failed, cancelled, gone, old, or unreadable: the attempt is over, a new order goes.
    await cells.set(orderAttemptAtom, null);
    return { kind: 'send', history: reply };
  }
  if (checking.get(cells) === earlier.id) return { kind: 'wait', message: ORDER_CHECKING_MESSAGE };
  const inWindow = Date.now() < earlier.sentAt + CHECK_WINDOW_MS;
  if (earlier.baseline === null) {
    // Nothing in the history can be told for this attempt's: the shopper looks at My Orders.
    return inWindow
      ? { kind: 'wait', message: ORDER_UNKNOWN_MESSAGE }
      : { kind: 'send', history: await askHistory(user) };
  }
  const reply = await askHistory(user);
  const history = readList(OrderSchema, reply);
  if (history === null) return { kind: 'wait', message: ORDER_UNKNOWN_MESSAGE };
  const found = findAttemptOrder(history, earlier);
  if (found) return { kind: 'settle', order: attemptOrder(found, earlier), attempt: earlier };
  return inWindow ? { kind: 'wait', message: ORDER_CHECKING_MESSAGE } : { kind: 'send', history: reply };
}

/** Creates the order on the store, one per cart, and goes on by payment method. */
export async function placeOrder(context: OrderContext, flow: OrderFlow): Promise<void> {
  if (flow.cells.get(cartLockedAtom)) return;
  // The shopper was let go before the first order's answer came: it may still create the order.
  if (flow.cells.get(orderRequestOutAtom)) {
    showToast('error', ORDER_OUT_MESSAGE);
    return;
  }
  if (!connectivity.isOnline()) {
    showToast('error', OFFLINE_MESSAGE);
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
  const pressed = { ...context };
  await withOrderLock(flow, (release) => placeUnderLock(pressed, payload, flow, release));
}

async function placeUnderLock(
  context: OrderContext,
  payload: OrderPayload,
  flow: OrderFlow,
  release: () => void,
): Promise<void> {
  const cartAtOrder = context.cart;
  const account = String(context.user.id);
  const key = attemptKey(payload);

  let history: unknown;
  const earlier = await readOrderAttempt(flow.cells);
  // An earlier send of this shopper's that may still be at work holds back any other, even one
  // that differs from it (a restart that has not loaded the cashback offer yet changes the
  // request); a created order is paid again only for the very same request.
  if (earlier?.account === account && (earlier.key === key || earlier.state !== 'created')) {
    const found = await earlierOrder(earlier, context.user, flow.cells);
    if (found.kind === 'wait') {
      clear(flow);
      showToast('error', found.message);
      if (found.message === ORDER_CHECKING_MESSAGE) void checkOrderOutcome(flow);
      return;
    }
    if (found.kind === 'settle') {
      clear(flow);
      await settleCreated(found.order, found.attempt, flow, earlier.key === key ? cartAtOrder : null);
      return;
    }
    if (found.kind === 'pay') {
      await taskAfterOrder(found.order, flow, account);
      return;
    }
    history = found.history;
  } else {
    // Before the first send: what the shopper's history holds now can never be this order.
    history = await askHistory(context.user);
  }
  if (isInvalidSession(history)) {
    clear(flow);
    endSessionAndOrder(flow.cells);
    return;
  }

  const attempt: OrderAttempt = {
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    account,
    key,
    lines: attemptLines(context.cart),
    method: payload.payment_method,
    title: payload.payment_method_title,
    baseline: historyIds(history),
    sentAt: Date.now(),
    state: 'out',
    order: null,
    createdAt: null,
  };
  // Kept before it goes out: an app ended meanwhile still knows the order may exist.
  await flow.cells.set(orderAttemptAtom, attempt);
  if (!cartsAtOrder.has(flow.cells)) cartsAtOrder.set(flow.cells, new Map());
  cartsAtOrder.get(flow.cells)!.set(attempt.id, cartAtOrder);
  let answer: unknown;
  flow.cells.set(orderRequestOutAtom, true);
  // The wait is for the order's answer: the history read before it does not shorten it.
  holdShopper(flow);
  const settledElsewhere = Symbol('settled');
  const noLongerNeeded = new Promise<typeof settledElsewhere>((resolve) =>
    answerNoLongerNeeded.set(attempt.id, () => resolve(settledElsewhere)),
  );
  let givenUp = false;
  givingUp.set(attempt.id, async () => {
    givingUp.delete(attempt.id);
    givenUp = true;
    flow.cells.set(orderRequestOutAtom, false);
    release();
    await flow.cells.set(orderAttemptAtom, { ...attempt, state: 'unknown' });
  });
  let failure: { error: unknown } | null = null;
  try {
    // It creates an order: no time limit, as the store may go on to create it anyway. Once the
    // history has shown that order, an answer that may never come holds nothing back.
    answer = await Promise.race([
      StoreApi.post<unknown>(URLS.createOrder, payload, undefined, { timeLimit: false }),
      noLongerNeeded,
    ]);
  } catch (error) {
    failure = { error };
  }
  answerNoLongerNeeded.delete(attempt.id);
  givingUp.delete(attempt.id);
  if (givenUp) {
    if (answer === settledElsewhere || settledOf(flow.cells).has(attempt.id)) return;
    await settleGivenUp(attempt, flow, () => settleAnswer(answer, failure, attempt, flow, context, cartAtOrder));
    return;
  }
  flow.cells.set(orderRequestOutAtom, false);
  // The history told of the order first: its settling, a payment it starts too, ends under this lock.
  await historySettling.get(attempt.id)?.catch(() => undefined);
  if (answer === settledElsewhere || settledOf(flow.cells).has(attempt.id)) return;
  await settleAnswer(answer, failure, attempt, flow, context, cartAtOrder);
}

/**
 * The late answer of a send given up on: it settles as it would have while nothing else is
 * under way for its attempt; once the shopper has gone on (sent again, or another order is
 * out), the order stays with the store, where My Orders shows it.
 */
async function settleGivenUp(attempt: OrderAttempt, flow: OrderFlow, task: () => Promise<void>): Promise<void> {
  const { cells } = flow;
  const current = await readOrderAttempt(cells);
  const release =
    current?.id === attempt.id && !cells.get(cartLockedAtom) && !cells.get(orderRequestOutAtom)
      ? await deviceLock.tryTake(ORDER_LOCK).catch(() => null)
      : null;
  if (!release) {
    logger.warn('The answer of an order given up on came after the shopper went on; My Orders shows what it made.');
    return;
  }
  try {
    await task();
  } finally {
    release();
  }
}

/** What an order's own answer (or its failure) does, once nothing else has settled the attempt. */
async function settleAnswer(
  answer: unknown,
  failure: { error: unknown } | null,
  attempt: OrderAttempt,
  flow: OrderFlow,
  context: OrderContext,
  cartAtOrder: CartRecord,
): Promise<void> {
  if (failure) {
    logger.error('Failed to process order.', failure.error);
    await unknownOutcome(attempt, flow);
    return;
  }
  const owner = await ownerOf(flow.cells, attempt);
  if (isInvalidSession(answer)) {
    await flow.cells.set(orderAttemptAtom, null);
    clear(flow);
    // Signed out, the screen follows to sign-in; the cart and the form wait for the shopper. A
    // session that has changed since is another's, which this answer says nothing of.
    if (owner && owner.cookie === context.user.cookie) endSessionAndOrder(flow.cells);
    return;
  }
  const refusal = readRecord(OrderRefusalSchema, answer);
  if (refusal) {
    await flow.cells.set(orderAttemptAtom, null);
    clear(flow);
    if (owner) showToast('error', `Failed to process order. Error Message: ${String(refusal.message)}`);
    else logger.warn('An order was refused after its shopper signed out.');
    return;
  }
  const order = readRecord(CreatedOrderSchema, answer);
  if (!order) {
    // An answer that is neither an order nor a refusal says nothing of what the store did.
    logger.error('Failed to process order.', new Error('The order answer has no id'));
    await unknownOutcome(attempt, flow);
    return;
  }
  if (!owner) clear(flow);
  await settleCreated(order, attempt, flow, cartAtOrder);
}

/** The answer never came: the shopper is told, and the history is asked whether the order exists. */
async function unknownOutcome(attempt: OrderAttempt, flow: OrderFlow): Promise<void> {
  await flow.cells.set(orderAttemptAtom, { ...attempt, state: 'unknown' });
  clear(flow);
  const owner = await ownerOf(flow.cells, attempt);
  if (!owner) return;
  showToast('error', attempt.baseline === null ? ORDER_UNKNOWN_MESSAGE : ORDER_CHECKING_MESSAGE);
  void checkOrderOutcome(flow);
}
