import { PAYMENT_OUT_KEY, forgetPaymentOut, paymentOutAtStart, rememberPaymentOut } from '@/checkout/payment-pages';
import { kvStore } from '@/platform/kv-store';

describe('the order whose payment was out when the app ended', () => {
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, null],
    ['not JSON', '{"id": 7', null],
    ['no id', '{"payment_method":"bkash","total":"990"}', null],
    ['an empty id', '{"id":"","payment_method":"bkash"}', null],
    ['a list', '[{"id":7}]', null],
    ['a kept order without id', '{"order":{"payment_method":"bkash"},"fromCart":true}', null],
    [
      'an order, its unreadable members at their defaults',
      '{"order":{"id":7,"original_id":"88","payment_method":"bkash","name":null,"phone":17},"fromCart":"yes"}',
      {
        order: expect.objectContaining({ id: 7, original_id: '88', payment_method: 'bkash', name: '', phone: '17' }),
        fromCart: false,
      },
    ],
    [
      'a bare order, as an earlier version kept it',
      '{"id":7,"payment_method":"bkash","name":null}',
      { order: expect.objectContaining({ id: 7, payment_method: 'bkash', name: '' }), fromCart: true },
    ],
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
    await rememberPaymentOut(order, false);
    await expect(paymentOutAtStart()).resolves.toEqual({ order, fromCart: false });
    await forgetPaymentOut();
    await expect(paymentOutAtStart()).resolves.toBeNull();
  });
});
