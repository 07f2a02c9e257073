/*
 * Fetches the payment gateways and shipping methods from the store and writes them into cells that
 * screens read. Failures are caught and logged here, so callers never need to catch, and a failed
 * request leaves the earlier list in place.
 */
import { paymentGatewaysAtom, paymentGatewaysLoadAtom, shippingMethodsAtom } from '@/checkout/atoms';
import { PaymentGatewaySchema, ShippingMethodSchema } from '@/checkout/records';
import { failureOf, WrongShapeError } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { StoreApi, URLS } from '@/store/api';
import { appCells, type Cells } from '@/store/cells';
import { readFilledList } from '@/store/records';

/** The gateway list into its cell; how the request went into `paymentGatewaysLoadAtom`. */
export async function fetchPaymentGateways(cells: Cells = appCells): Promise<void> {
  // Clears the previous failure while waiting; the gateway list itself is not touched.
  cells.set(paymentGatewaysLoadAtom, { phase: 'waiting', failure: null });
  try {
    const answer = await StoreApi.get<unknown>(URLS.paymentGateways);
    const gateways = readFilledList(PaymentGatewaySchema, answer);
    if (gateways) cells.set(paymentGatewaysAtom, gateways);
    // Judged by the raw answer: any array counts as answered, even when `readFilledList` returned
    // nothing to store.
    cells.set(
      paymentGatewaysLoadAtom,
      Array.isArray(answer)
        ? { phase: 'answered', failure: null }
        : { phase: 'failed', failure: failureOf(new WrongShapeError('payment gateways: not a list')) },
    );
  } catch (error) {
    logger.error('Unable to get payment gateway list. ', error);
    cells.set(paymentGatewaysLoadAtom, { phase: 'failed', failure: failureOf(error) });
  }
}

/**
 * Keeps no load state, unlike the gateways: a failure shows only in the log and in the unchanged
 * list.
 */
export async function fetchShippingMethods(cells: Cells = appCells): Promise<void> {
  try {
    const answer = await StoreApi.get<unknown>(URLS.shippingMethods);
    const methods = readFilledList(ShippingMethodSchema, answer);
    if (methods) cells.set(shippingMethodsAtom, methods);
  } catch (error) {
    logger.error('Unable to get shipping methods list. ', error);
  }
}

/** The payment screen's "Try again": the gateways, and the shipping methods if none came either. */
export async function retryPaymentConfig(cells: Cells = appCells): Promise<void> {
  await fetchPaymentGateways(cells);
  // Also reached after a failed gateway request, since that error does not propagate. Methods
  // already loaded are not fetched again.
  if ((await cells.get(shippingMethodsAtom)).length === 0) await fetchShippingMethods(cells);
}
