import { atom, type createStore } from 'jotai';

import type { OrderAttempt } from '@/checkout/order-attempt';
import { forgetPaymentOut } from '@/checkout/payment-pages';
import {
  CheckoutFormSchema,
  type CheckoutForm,
  type CreatedOrder,
  PaymentGatewaySchema,
  ShippingMethodSchema,
  type BkashCashback,
  type PaymentGateway,
  type ShippingMethod,
} from '@/checkout/records';
import type { Failure, Phase } from '@/config/load-state';
import { atomWithAsyncStorage } from '@/store/persisted-atom';
import { storedList, storedRecord } from '@/store/records';
import { endExpiredSession } from '@/store/session';

/** The last order created in this run; the success screen shows it. */
export const finishedOrderAtom = atom<CreatedOrder | null>(null);

/**
 * True once the finished order's outcome has been shown: its success screen, or a failed or
 * cancelled payment. The success route, opened again (a link, the history), then shows
 * nothing: the cart was emptied once, and a cancelled order was never paid.
 */
export const finishedOrderSettledAtom = atom(false);

/** Sign-out: the next shopper on this phone sees nothing of the last order. */
export const forgetFinishedOrderAtom = atom(null, (_get, set) => {
  set(finishedOrderAtom, null);
  set(finishedOrderSettledAtom, false);
  set(orderAttemptAtom, null);
  void forgetPaymentOut();
});

/** The store no longer knows the session: signed out as by Logout, the last order forgotten too. */
export function endSessionAndOrder(store: ReturnType<typeof createStore>): void {
  endExpiredSession(store);
  store.set(forgetFinishedOrderAtom);
}

/** The last order sent from the payment screen in this run (see `OrderAttempt`). */
export const orderAttemptAtom = atom<OrderAttempt | null>(null);

export const initialBkashCashback: BkashCashback = {
  enabled: false,
  percentage: '0%',
  line_1: '',
  line_2: '',
  line_3: '',
};

export const bkashCashbackAtom = atom<BkashCashback>(initialBkashCashback);

export const paymentGatewaysAtom = atomWithAsyncStorage<PaymentGateway[]>('payment-gateways', [], {
  read: storedList(PaymentGatewaySchema),
});

/** How the newest gateway request went; the payment screen waits on it while it has no list. */
export const paymentGatewaysLoadAtom = atom<{ phase: Phase; failure: Failure | null }>({
  phase: 'waiting',
  failure: null,
});

export const shippingMethodsAtom = atomWithAsyncStorage<ShippingMethod[]>('shipping-methods', [], {
  read: storedList(ShippingMethodSchema),
});

export const cartSpecialMessageAtom = atom<string | null>(null);

export const emptyCheckoutForm: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  address: '',
  district: '',
  note: '',
};

export const checkoutFormAtom = atomWithAsyncStorage<CheckoutForm>('checkout-form', emptyCheckoutForm, {
  read: storedRecord(CheckoutFormSchema),
  announceSaveFailure: true,
});
