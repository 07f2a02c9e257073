/*
 * Asks the store for its payment gateways and shipping methods and puts the readable entries into
 * shared cells. Request failures are caught and logged here, so callers learn the outcome from the
 * cells, not from a rejection. Only the gateway request records its phase.
 */
import { failureOf, WrongShapeError } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { StoreApi, URLS } from '@/store/api';
import { paymentGatewaysAtom, paymentGatewaysLoadAtom, shippingMethodsAtom } from '@/store/atoms';
import { appStore } from '@/store/jotai-store';
import { PaymentGatewaySchema, readFilledList, ShippingMethodSchema } from '@/store/records';

type Store = typeof appStore;

/** The gateway list into its cell; how the request went into `paymentGatewaysLoadAtom`. */
export async function fetchPaymentGateways(store: Store = appStore): Promise<void> {
  store.set(paymentGatewaysLoadAtom, { phase: 'waiting', failure: null });
  try {
    const answer = await StoreApi.get<unknown>(URLS.paymentGateways);
    const gateways = readFilledList(PaymentGatewaySchema, answer);
    // Null means no list or no readable element; the cell then keeps its earlier gateways.
    if (gateways) store.set(paymentGatewaysAtom, gateways);
    // Judged on the raw answer: `[]` is "answered" though no gateway was stored, while `{}` is
    // "failed".
    store.set(
      paymentGatewaysLoadAtom,
      Array.isArray(answer)
        ? { phase: 'answered', failure: null }
        : { phase: 'failed', failure: failureOf(new WrongShapeError('payment gateways: not a list')) },
    );
  } catch (error) {
    logger.error('Unable to get payment gateway list. ', error);
    store.set(paymentGatewaysLoadAtom, { phase: 'failed', failure: failureOf(error) });
  }
}

/**
 * A failure leaves the cell as it was and shows only in the log.
 */
export async function fetchShippingMethods(store: Store = appStore): Promise<void> {
  try {
    const answer = await StoreApi.get<unknown>(URLS.shippingMethods);
    const methods = readFilledList(ShippingMethodSchema, answer);
    if (methods) store.set(shippingMethodsAtom, methods);
  } catch (error) {
    logger.error('Unable to get shipping methods list. ', error);
  }
}

/** The payment screen's "Try again": the gateways, and the shipping methods if none came either. */
export async function retryPaymentConfig(store: Store = appStore): Promise<void> {
  await fetchPaymentGateways(store);
  // Reached even when the gateway request failed, since that error is caught inside; methods
  // already held are not asked for again.
  if ((await store.get(shippingMethodsAtom)).length === 0) await fetchShippingMethods(store);
}
