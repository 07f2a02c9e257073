import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { fakeStore, reply } from '../../../jest/fake-store';

import {
  bkashCashbackAtom,
  cartSpecialMessageAtom,
  initialBkashCashback,
  paymentGatewaysAtom,
  shippingMethodsAtom,
} from '@/checkout/atoms';
import { loadCheckoutConfiguration } from '@/checkout/payment-config';

const PATHS = {
  bkash: '/api/get-bkash-cashback-data',
  gateways: '/api/wp-json/wc/v2/payment_gateways',
  shipping: '/api/shipping/methods',
  cartMessage: '/api/wp-json/wc/v2/cart-message',
};
type Step = keyof typeof PATHS;

const storedGateways = [{ id: 'cod', title: 'Cash on delivery' }];
const storedMethods = [{ id: 4, method_id: 'flat_rate', title: 'Inside Dhaka', settings: { cost: { value: '60' } } }];

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('KSVnT-payment-gateways', JSON.stringify(storedGateways));
  await AsyncStorage.setItem('KSVnT-shipping-methods', JSON.stringify(storedMethods));
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
});

/** Answers by step (a JSON value, a raw `reply`, or an `Error`); the others are empty lists. */
function answering(given: Partial<Record<Step, unknown>>) {
  return fakeStore(Object.fromEntries(Object.entries(given).map(([step, answer]) => [PATHS[step as Step], [answer]])), {
    otherwise: [],
  });
}

async function run(given: Partial<Record<Step, unknown>>) {
  answering(given);
  const store = createStore();
  await loadCheckoutConfiguration(store);
  return {
    bkash: store.get(bkashCashbackAtom),
    gateways: await store.get(paymentGatewaysAtom),
    methods: await store.get(shippingMethodsAtom),
    cartMessage: store.get(cartSpecialMessageAtom),
  };
}

describe('loadCheckoutConfiguration', () => {
  it('asks for its four lists one after another', async () => {
    const store = answering({});
    await loadCheckoutConfiguration(createStore());
    expect(store.paths()).toEqual([PATHS.bkash, PATHS.gateways, PATHS.shipping, PATHS.cartMessage]);
  });

  it('fills every cell from well-formed answers', async () => {
    const offer = { enabled: true, percentage: '10%', line_1: 'Ten percent back' };
    const gateways = [{ id: 'bkash', title: 'bKash' }];
    const methods = [{ id: 5, method_id: 'flat_rate', title: 'Outside Dhaka', settings: { cost: { value: '120' } } }];
    const state = await run({
      bkash: offer,
      gateways: gateways,
      shipping: methods,
      cartMessage: { message: 'Eid delivery closes on Friday' },
    });
    expect(state).toEqual({ bkash: offer, gateways, methods, cartMessage: 'Eid delivery closes on Friday' });
  });

  it.each<[string, unknown, unknown]>([
    ['enabled false replaces the whole record', { enabled: false }, { enabled: false }],
    ['a record without enabled leaves the defaults', { percentage: '50%' }, initialBkashCashback],
    ['an error record leaves the defaults', { status: 'error', message: 'Nope' }, initialBkashCashback],
    ['a list leaves the defaults', [{ enabled: true }], initialBkashCashback],
    ['null leaves the defaults', null, initialBkashCashback],
  ])('bKash offer: %s', async (_case, json, expected) => {
    expect((await run({ bkash: json })).bkash).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an error record', { status: 'error', message: 'Nope' }],
    ['a record', { id: 'cod' }],
  ])('keeps the stored gateways and shipping methods on %s', async (_case, json) => {
    const state = await run({ gateways: json, shipping: json });
    expect(state.gateways).toEqual(storedGateways);
    expect(state.methods).toEqual(storedMethods);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an empty message', { message: '' }],
    ['no message member', {}],
    ['no object at all', 'Closed today'],
    ['a list', [{ message: 'hidden' }]],
  ])('sets the cart message to null on %s', async (_case, json) => {
    expect((await run({ cartMessage: json })).cartMessage).toBeNull();
  });

  it('logs each failure with its text and still runs the later steps', async () => {
    const offline = new TypeError('Network request failed');
    const state = await run({
      bkash: offline,
      gateways: reply('<html>502 Bad Gateway</html>'),
      shipping: offline,
      cartMessage: reply('not json'),
    });

    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      'Unable to get bkash Config data. ',
      'Unable to get payment gateway list. ',
      'Unable to get shipping methods list. ',
      'Unable to get cart special message. ',
    ]);
    expect(logged.mock.calls[0][1]).toBe(offline);
    expect(logged.mock.calls[1][1]).toBeInstanceOf(SyntaxError);
    expect(state).toEqual({
      bkash: initialBkashCashback,
      gateways: storedGateways,
      methods: storedMethods,
      cartMessage: null,
    });
  });

  it('keeps an earlier cart message when the request fails', async () => {
    const store = createStore();
    store.set(cartSpecialMessageAtom, 'Old message');
    answering({ cartMessage: new TypeError('offline') });
    await loadCheckoutConfiguration(store);
    expect(store.get(cartSpecialMessageAtom)).toBe('Old message');
  });
});
