import type { createStore } from 'jotai';

import { endSessionAndOrder, finishedOrderAtom, finishedOrderSettledAtom } from '@/checkout/atoms';
import { generateOrderPayload, type OrderContext } from '@/checkout/order-payload';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { StoreApi, URLS } from '@/store/api';
import {
  CreatedOrderSchema,
  GatewayPageSchema,
  isInvalidSession,
  OrderRefusalSchema,
  readRecord,
  replyMessage,
  type CreatedOrder,
} from '@/store/records';
import { checkoutEvent } from '@/telemetry/events';

export type Href = { pathname: '/order-success' } | { pathname: '/payment-window'; params: { url: string } };

/** What order placement needs from the screen it runs for. */
export interface OrderFlow {
  store: ReturnType<typeof createStore>;
  /** Shared across presses so a second press while placing is ignored. */
  placing: { current: boolean };
  setPlacing(placing: boolean): void;
  replace(href: Href): void;
}

const INITIATE_FAILED = 'Unable to initiate payment request. Please try again.';

function clear(flow: OrderFlow) {
  flow.placing.current = false;
  flow.setPlacing(false);
}

async function initiateSSLCommerz(order: CreatedOrder, flow: OrderFlow): Promise<void> {
  let answer: unknown;
  try {
    answer = await StoreApi.get(URLS.initiateSSLCommerz(order.id));
  } catch (error) {
    clear(flow);
    logger.error(INITIATE_FAILED, error);
    showToast('error', INITIATE_FAILED);
    return;
  }
  clear(flow);
  const page = readRecord(GatewayPageSchema, answer);
  if (!page) {
    showToast('error', replyMessage(answer) ?? INITIATE_FAILED);
    return;
  }
  flow.replace({ pathname: '/payment-window', params: { url: page.GatewayPageURL } });
}

async function taskAfterOrder(order: CreatedOrder, flow: OrderFlow): Promise<void> {
  flow.store.set(finishedOrderAtom, order);
  flow.store.set(finishedOrderSettledAtom, false);
  if (order.payment_method === 'cod') {
    clear(flow);
    flow.replace({ pathname: '/order-success' });
  } else if (order.payment_method === 'bkash') {
    clear(flow);
    flow.replace({
      pathname: '/payment-window',
      params: { url: `${settings.storeOrigin}/bkash-pay/${String(order.original_id)}` },
    });
  } else {
    await initiateSSLCommerz(order, flow);
  }
}

/** Creates the order on the store, one per press, and goes on by payment method. */
export async function placeOrder(context: OrderContext, flow: OrderFlow): Promise<void> {
  if (flow.placing.current) return;
  flow.placing.current = true;
  flow.setPlacing(true);

  const payload = generateOrderPayload(context);
  if (!payload) {
    showToast('error', 'Please select a payment method');
    clear(flow);
    return;
  }
  // The event describes the cart the order was made from, whatever happens to it meanwhile.
  const cartAtOrder = context.cart;
  try {
    const answer = await StoreApi.post<unknown>(URLS.createOrder, payload);
    if (isInvalidSession(answer)) {
      // Signed out, the screen follows to sign-in; the cart and the form wait for the shopper.
      clear(flow);
      endSessionAndOrder(flow.store);
      return;
    }
    const refusal = readRecord(OrderRefusalSchema, answer);
    if (refusal) {
      clear(flow);
      showToast('error', `Failed to process order. Error Message: ${String(refusal.message)}`);
      return;
    }
    const order = readRecord(CreatedOrderSchema, answer);
    if (!order) throw new Error('The order answer has no id');
    await taskAfterOrder(order, flow);
    await checkoutEvent(cartAtOrder, order);
  } catch (error) {
    clear(flow);
    logger.error('Failed to process order.', error);
    showToast('error', 'Failed to process order. Something went wrong.');
  }
}
