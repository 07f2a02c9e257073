/*
 * Checks what the checkout's readers make of whole, damaged and missing data, in the store's
 * answers and on the device. The first two groups hand plain values with a schema straight to
 * readRecord and readFilledList, so they touch no cell. The last two go through the jotai cells
 * that persist to the device, one with damaged text already stored, the other with nothing stored.
 * Across the cases, a record lacking a member it cannot do without is refused with null, while
 * damage elsewhere costs at most the damaged member.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type Atom } from 'jotai';
import type { GenericSchema } from 'valibot';

import { itReadsStoredSane, startFromEmptyDevice } from '../../../jest/stored-cells';

import { checkoutFormAtom, emptyCheckoutForm, paymentGatewaysAtom, shippingMethodsAtom } from '@/checkout/atoms';
import {
  BkashCashbackSchema,
  CreatedOrderSchema,
  CheckoutFormSchema,
  PaymentGatewaySchema,
  ShippingMethodSchema,
} from '@/checkout/records';
import { readFilledList, readRecord } from '@/data/records';

/**
 * 100,000 characters of address. The case using it expects the address back as '' and the name
 * 'Rahim' kept, so oversized text costs its own field and not the whole form.
 */
const HUGE = 'x'.repeat(100_000);

describe('record readers', () => {
  // [kind, schema, value, what the reader gives: the record, or null when it cannot be read]
  it.each<[string, GenericSchema<unknown, unknown>, unknown, unknown]>([
    [
      'bKash offer, whole',
      BkashCashbackSchema,
      { enabled: true, percentage: '10%', line_1: 'Pay', extra: 1 },
      expect.objectContaining({ enabled: true, percentage: '10%', line_1: 'Pay', extra: 1 }),
    ],
    [
      'bKash offer, on only when true',
      BkashCashbackSchema,
      { enabled: 'yes' },
      expect.objectContaining({ enabled: false }),
    ],
    [
      'bKash offer, unreadable lines dropped',
      BkashCashbackSchema,
      { enabled: true, line_1: {} },
      expect.objectContaining({ line_1: undefined }),
    ],
    ['bKash offer without enabled', BkashCashbackSchema, { percentage: '10%' }, null],
    [
      'gateway',
      PaymentGatewaySchema,
      { id: 'cod', title: 'Cash on delivery', order: 1 },
      { id: 'cod', title: 'Cash on delivery', order: 1 },
    ],
    ['gateway whose id is a number', PaymentGatewaySchema, { id: 1, title: 'x' }, null],
    ['gateway whose title is null', PaymentGatewaySchema, { id: 'cod', title: null }, { id: 'cod', title: '' }],
    [
      'shipping method whose title is null',
      ShippingMethodSchema,
      { id: '5', method_id: 'free_shipping', title: null },
      expect.objectContaining({ id: '5', method_id: 'free_shipping', title: '' }),
    ],
    [
      'shipping method',
      ShippingMethodSchema,
      {
        id: 1,
        method_id: 'flat_rate',
        title: 'Inside Dhaka',
        settings: { cost: { value: '60' } },
      },
      expect.objectContaining({
        method_id: 'flat_rate',
        settings: { cost: { value: '60' } },
      }),
    ],
    [
      'shipping method with unreadable settings, kept for its fee to read as unknown',
      ShippingMethodSchema,
      { id: 1, method_id: 'flat_rate', settings: 'x' },
      expect.objectContaining({ settings: 'x' }),
    ],
    ['shipping method without method_id', ShippingMethodSchema, { id: 1, title: 'x' }, null],
    [
      'created order',
      CreatedOrderSchema,
      { id: 12, payment_method: 'cod', total: '1000.00' },
      expect.objectContaining({
        id: 12,
        payment_method: 'cod',
        total: '1000.00',
      }),
    ],
    ['created order with an empty id', CreatedOrderSchema, { id: '', payment_method: 'cod' }, null],
    [
      'checkout form, bad members emptied',
      CheckoutFormSchema,
      { name: 'Rahim', phone: 1711, address: null, extra: 1 },
      { ...emptyCheckoutForm, name: 'Rahim' },
    ],
    ['checkout form that is text', CheckoutFormSchema, 'Rahim', null],
    [
      'checkout form with a huge address',
      CheckoutFormSchema,
      { name: 'Rahim', address: HUGE },
      { ...emptyCheckoutForm, name: 'Rahim' },
    ],
  ])('%s', (_kind, schema, value, expected) => {
    // A plain expected object pins the whole record: the checkout form's `extra: 1` has to be gone
    // for toEqual to pass. Rows with objectContaining check just the members they name, which is
    // how the bKash offer may keep its `extra`.
    expect(readRecord(schema, value)).toEqual(expected);
  });
});

// Unreadable elements are skipped, so [null, 1, gateway] gives [gateway]. A list that leaves
// nothing to use gives null, the same as an answer that is no list at all. Stored lists differ:
// further down, '[null]' reads as [].
describe('list answers the store counts as accepted', () => {
  const gateway = { id: 'cod', title: 'Cash on delivery' };
  it.each([
    ['one good element among bad ones', [null, 1, gateway], [gateway]],
    ['no element', [], null],
    ['no readable element', [null, { title: 'x' }], null],
    ['an error record', { status: 'error', message: 'x' }, null],
  ])('%s', (_case, answer, expected) => {
    expect(readFilledList(PaymentGatewaySchema, answer)).toEqual(expected);
  });
});

// Reading also repairs what is stored: '[null]' reads as [] and the device then holds '[]'. In the
// form row the numeric name is emptied and the phone survives, but under `unclaimed`, so the cell
// itself still reads as the empty form.
describe('stored values', () => {
  startFromEmptyDevice();

  // [cell, stored text, value read, stored text afterwards]
  itReadsStoredSane([
    ['gateways [null]', paymentGatewaysAtom as never, '[null]', [], '[]'],
    ['shipping methods object', shippingMethodsAtom as never, '{"id":1}', [], '[]'],
    [
      // Stored before forms were kept by account: nobody's until its own account signs in.
      'checkout form with a number',
      checkoutFormAtom as never,
      '{"name":5,"phone":"01711000000"}',
      emptyCheckoutForm,
      JSON.stringify({ accounts: [], unclaimed: { ...emptyCheckoutForm, phone: '01711000000' } }),
    ],
  ]);
});

describe('persisted cells on a first start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each<[string, Atom<unknown>, unknown]>([
    ['payment gateways', paymentGatewaysAtom, []],
    ['shipping methods', shippingMethodsAtom, []],
  ])('give the default for %s', async (_name, cell, expected) => {
    // Jotai keeps values per store, so a new store for each case has to read the device again
    // instead of returning what an earlier case loaded.
    expect(await createStore().get(cell)).toEqual(expected);
  });

  it('gives an empty checkout form on a first start', async () => {
    // The members are spelled out instead of using emptyCheckoutForm, so a change to that constant
    // fails here.
    expect(await createStore().get(checkoutFormAtom)).toEqual({
      name: '',
      phone: '',
      email: '',
      address: '',
      district: '',
      note: '',
    });
  });
});
