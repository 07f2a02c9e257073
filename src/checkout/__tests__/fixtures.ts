import * as v from 'valibot';

import { fakeStore as storeFake } from '../../../jest/fake-store';

import type { OrderAttempt } from '@/checkout/order-attempt';
import type { BkashCashback, CheckoutForm, ShippingMethod } from '@/checkout/records';
import { applyCartAction, emptyCart, type CartItem, type CartRecord } from '@/data/cart';
import { ProductSchema, type PricedProduct } from '@/data/product';

/** A product as the reader makes it of the store's answer. */
export function product(id: number, price: number, extra: Record<string, unknown> = {}): PricedProduct {
  // The extra fields are spread last, so they can override the defaults as well as add to them.
  const raw = { id, name: `P${id}`, title: `Product ${id}`, price, regular_price: price, images: [], ...extra };
  return v.parse(ProductSchema, raw) as PricedProduct;
}

export function item(p: PricedProduct, size: string, quantity: number): CartItem {
  return {
    key: `${p.id}-${size}`,
    product: p,
    selectedSize: { size, sku: `${p.id}${size}`, stock: 10 },
    price: p.price,
    quantity,
    totalPrice: p.price * quantity,
  };
}

/** A cart as the app's own actions build it: each item added in turn, then the coupon. */
export function cart(items: CartItem[], coupon: { coupon: string; discount: number } | null = null): CartRecord {
  let record = emptyCart;
  for (const added of items) record = applyCartAction(record, { action: 'add', item: added }).cart;
  if (coupon) record = applyCartAction(record, { action: 'add coupon', item: coupon }).cart;
  // Without this check a cart short of a line would surface later as a puzzling wrong total.
  if (record.items.length !== items.length) throw new Error('the cart refused one of the fixture items');
  return record;
}

// Delivered to someone other than the account holder (see the user fixtures): a mix-up shows.
export const form: CheckoutForm = {
  name: 'Shirin Sultana',
  phone: '01998877665',
  email: 'shirin.delivery@example.com',
  address: 'House 12, Road 5',
  district: 'Dhaka',
  note: 'Call first',
};

/**
 * Tests rely on this order: index 0 is the inside rate and slice(0, 2) leaves free shipping out.
 * The ids reappear in expected values such as flat_rate:2.
 */
export const SHIPPING: ShippingMethod[] = [
  { id: 1, method_id: 'flat_rate', title: 'Inside Dhaka', settings: { cost: { value: '70' } } },
  { id: 2, method_id: 'flat_rate', title: 'Outside Dhaka', settings: { cost: { value: '130' } } },
  { id: 3, method_id: 'free_shipping', title: 'Free Shipping', settings: { cost: { value: 0 } } },
];

export const offerOn: BkashCashback = { enabled: true, percentage: '10%' };
export const offerOff: BkashCashback = { enabled: false, percentage: '10%' };

/**
 * The store fake at the HTTP boundary: answers by path, every request kept. A path with no
 * answers gets no body at all.
 */
export function fakeStore(answers: Record<string, unknown[]>) {
  return storeFake(answers, { otherwise: undefined }).requests;
}

/** An attempt as the device keeps it: Rumi's (account 101), its answer awaited. */
export function attempt(changes: Partial<OrderAttempt> = {}): OrderAttempt {
  return {
    id: 'a1',
    account: '101',
    key: 'k',
    lines: [],
    method: 'bkash',
    title: 'bKash',
    baseline: [],
    sentAt: 0,
    state: 'out',
    order: null,
    createdAt: null,
    ...changes,
  };
}
