import type { ComponentType } from 'react';

import { BkashNotice, type PaymentNoticeProps } from '@/checkout/components/bkash-notice';
import { settings } from '@/config/settings';

/** How an order placed with a method goes on once the store has created it. */
type Opening =
  /** Nothing to pay in the app: the order is paid at delivery and goes straight to "Thank You". */
  | { kind: 'none' }
  /** A wallet's own page on the store, found by the order's second identifier. */
  | { kind: 'page'; page(originalId: string): string }
  /** The store's payment initiation, which answers with the gateway's page. */
  | { kind: 'gateway' };

interface PaymentMethod {
  /** The gateway id the store lists it under. */
  id: string;
  /** Its mark on the payment screen (a FontAwesome name). */
  icon: 'money' | 'credit-card';
  opens: Opening;
  /**
   * The store's cashback offer is its own: while the offer is on it takes the app user
   * discount's place, and a coupon takes the method off the list.
   */
  cashback: boolean;
  /** What the payment screen says about it, whether it is listed or not. */
  notice?: ComponentType<PaymentNoticeProps>;
}

const CASH_ON_DELIVERY: PaymentMethod = { id: 'cod', icon: 'money', opens: { kind: 'none' }, cashback: false };

const BKASH: PaymentMethod = {
  id: 'bkash',
  icon: 'credit-card',
  opens: { kind: 'page', page: (originalId) => `${settings.storeOrigin}/bkash-pay/${originalId}` },
  cashback: true,
  notice: BkashNotice,
};

const GATEWAY: PaymentMethod = { id: 'sslcommerz', icon: 'credit-card', opens: { kind: 'gateway' }, cashback: false };

/** The methods the app knows; any other id the store lists is paid through the gateway path. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [CASH_ON_DELIVERY, BKASH, GATEWAY];

/** The method a gateway id names: its entry, or the gateway path under that id. */
export function paymentMethodOf(id: string): PaymentMethod {
  return PAYMENT_METHODS.find((method) => method.id === id) ?? { ...GATEWAY, id };
}

/** True for a method whose money the app collects online, so the store holds the order pending. */
export function paysOnline(id: string): boolean {
  return paymentMethodOf(id).opens.kind !== 'none';
}
