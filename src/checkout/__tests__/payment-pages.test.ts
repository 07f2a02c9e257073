import AsyncStorage from '@react-native-async-storage/async-storage';

import { PAYMENT_OUT_KEY, forgetPaymentOut, paymentOutAtStart, rememberPaymentOut } from '@/checkout/payment-pages';
import { kvStore } from '@/platform/kv-store';

describe('the order whose payment was out when the app ended', () => {
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, null],
    ['not JSON', '{"id": 7', null],
    ['no id', '{"payment_method":"bkash","total":"990"}', null],
    ['an empty id', '{"id":"","payment_method":"bkash"}', null],
    ['a list', '[{"id":7}]', null],
    ['a kept order without id', '{"order":{"payment_method":"bkash"},"fromCart":true,"account":"101"}', null],
    [
      'an order, its unreadable members at their defaults',
      '{"order":{"id":7,"original_id":"88","payment_method":"bkash","payment_method_title":null},"fromCart":"yes","account":"101"}',
      {
        order: expect.objectContaining({ id: 7, original_id: '88', payment_method: 'bkash', payment_method_title: '' }),
        fromCart: false,
        account: '101',
      },
    ],
    // An earlier version kept no shopper: its order is not shown to whoever is signed in now.
    ['a bare order, as an earlier version kept it', '{"id":7,"payment_method":"bkash","name":null}', null],
    ['an order without its shopper', '{"order":{"id":7,"payment_method":"bkash"},"fromCart":true}', null],
    ['an order whose shopper is blank', '{"order":{"id":7,"payment_method":"bkash"},"account":""}', null],
    ['an order whose shopper is not text', '{"order":{"id":7,"payment_method":"bkash"},"account":null}', null],
  ])('%s', async (_case, stored, expected) => {
    if (stored === null) await kvStore.removeItem(PAYMENT_OUT_KEY);
    else await kvStore.setItem(PAYMENT_OUT_KEY, stored);
    await expect(paymentOutAtStart()).resolves.toEqual(expected);
  });

  it('is kept until it is forgotten', async () => {
    const order = {
      id: 9,
      payment_method: 'sslcommerz',
      payment_method_title: 'Card',
      created_at: '',
      name: 'A',
      phone: '',
      address: '',
    };
    await rememberPaymentOut(order, false, '101');
    // Only what paying it needs is kept: no name, phone or address.
    const kept = { id: 9, payment_method: 'sslcommerz', payment_method_title: 'Card', created_at: '' };
    await expect(paymentOutAtStart()).resolves.toEqual({
      order: expect.objectContaining(kept),
      fromCart: false,
      account: '101',
    });
    expect(await AsyncStorage.getItem(PAYMENT_OUT_KEY)).not.toContain('"name"');
    await forgetPaymentOut();
    await expect(paymentOutAtStart()).resolves.toBeNull();
  });
});
