import {
  bkashCashbackAtom,
  cartSpecialMessageAtom,
  paymentGatewaysAtom,
  paymentGatewaysLoadAtom,
  shippingMethodsAtom,
} from '@/checkout/atoms';
import { BkashCashbackSchema, PaymentGatewaySchema, ShippingMethodSchema } from '@/checkout/records';
import { failureOf, WrongShapeError } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { appCells, type Cells } from '@/data/cells';
import { readFilledList, readRecord, textMember } from '@/data/records';
import { logger } from '@/platform/logger';

/** One list of the store's into the cells; a failure is logged and leaves the cells as they were. */
async function fetchInto(url: string, failure: string, apply: (answer: unknown) => void): Promise<void> {
  try {
    apply(await StoreApi.get<unknown>(url));
  } catch (error) {
    logger.error(failure, error);
  }
}

const fetchBkashCashback = (cells: Cells) =>
  fetchInto(URLS.bkashConfig, 'Unable to get bkash Config data. ', (answer) => {
    const cashback = readRecord(BkashCashbackSchema, answer);
    if (cashback) cells.set(bkashCashbackAtom, cashback);
  });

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

const fetchShippingMethods = (cells: Cells) =>
  fetchInto(URLS.shippingMethods, 'Unable to get shipping methods list. ', (answer) => {
    const methods = readFilledList(ShippingMethodSchema, answer);
    if (methods) cells.set(shippingMethodsAtom, methods);
  });

const fetchCartMessage = (cells: Cells) =>
  fetchInto(URLS.cartMessage, 'Unable to get cart special message. ', (answer) => {
    const message = textMember(answer, 'message');
    cells.set(cartSpecialMessageAtom, message ? message : null);
  });

/**
 * Checkout's configuration from the store into its cells, one request after another: the bKash
 * offer, the gateways, the shipping methods, the cart's message. Each step keeps the previous
 * value when its answer fails or has the wrong shape, and never stops the later ones.
 */
export async function loadCheckoutConfiguration(cells: Cells = appCells): Promise<void> {
  await fetchBkashCashback(cells);
  await fetchPaymentGateways(cells);
  await fetchShippingMethods(cells);
  await fetchCartMessage(cells);
}

/** The payment screen's "Try again": the gateways, and the shipping methods if none came either. */
export async function retryPaymentConfig(cells: Cells = appCells): Promise<void> {
  await fetchPaymentGateways(cells);
  // Also reached after a failed gateway request, since that error does not propagate. Methods
  // already loaded are not fetched again.
  if ((await cells.get(shippingMethodsAtom)).length === 0) await fetchShippingMethods(cells);
}
