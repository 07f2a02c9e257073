import {
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_FAILED_MESSAGE,
  addressOutcome,
  isLoadablePaymentUrl,
} from '@/checkout/payment-window-rules';

const ORIGIN = 'https://shop.velmora.test';
const success = { to: 'success' };
const failed = { to: 'cart', cartMessage: PAYMENT_FAILED_MESSAGE };
const cancelled = { to: 'cart', cartMessage: PAYMENT_CANCELLED_MESSAGE };

describe('payment window address rules', () => {
  it.each`
    address                                                          | outcome
    ${`${ORIGIN}/payment-success?order=5013`}                        | ${success}
    ${'https://gw.example/x?next=payment-success&ok=payment-failed'} | ${success}
    ${`${ORIGIN}/checkout/payment-failed`}                           | ${failed}
    ${`${ORIGIN}/payment-canceled`}                                  | ${cancelled}
    ${`${ORIGIN}/payment-cancelled`}                                 | ${null}
    ${ORIGIN}                                                        | ${cancelled}
    ${`${ORIGIN}/`}                                                  | ${cancelled}
    ${`${ORIGIN}//`}                                                 | ${null}
    ${`${ORIGIN}/bkash-pay/88123`}                                   | ${null}
    ${'https://sandbox.gateway.example/pay'}                         | ${null}
  `('$address', ({ address, outcome }) => {
    expect(addressOutcome(address, ORIGIN)).toEqual(outcome);
  });
});

describe('payment window loads', () => {
  it.each`
    url                                        | origin                      | loads
    ${'https://sandbox.gateway.example/pay'}   | ${ORIGIN}                   | ${true}
    ${`${ORIGIN}/bkash-pay/1`}                 | ${ORIGIN}                   | ${true}
    ${'http://127.0.0.1:8080/bkash-pay/1'}     | ${'http://127.0.0.1:8080'}  | ${true}
    ${'http://127.0.0.1:9999/bkash-pay/1'}     | ${'http://127.0.0.1:8080'}  | ${false}
    ${'http://gateway.example/pay'}            | ${ORIGIN}                   | ${false}
    ${'javascript:alert(1)'}                   | ${ORIGIN}                   | ${false}
    ${'file:///data/data/app/secret'}          | ${ORIGIN}                   | ${false}
    ${'not a url'}                             | ${ORIGIN}                   | ${false}
    ${undefined}                               | ${ORIGIN}                   | ${false}
  `('$url from $origin → $loads', ({ url, origin, loads }) => {
    expect(isLoadablePaymentUrl(url, origin)).toBe(loads);
  });
});
