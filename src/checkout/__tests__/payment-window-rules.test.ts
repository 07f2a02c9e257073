import {
  PAYMENT_CANCELLED_MESSAGE,
  PAYMENT_FAILED_MESSAGE,
  addressOutcome,
  appCartMessage,
  cartMessageFor,
  isLoadablePaymentUrl,
  wwwTwin,
  outcomeWatcher,
} from '@/checkout/payment-window-rules';

const ORIGIN = 'https://shop.velmora.test';
const success = { to: 'success' };
const failed = { to: 'cart', cartMessage: PAYMENT_FAILED_MESSAGE };
const cancelled = { to: 'cart', cartMessage: PAYMENT_CANCELLED_MESSAGE };

describe('payment window address rules', () => {
  it.each`
    address                                                          | outcome
    ${`${ORIGIN}/payment-success?order=5013`}                        | ${success}
    ${`${ORIGIN}/pay/return?status=payment-success`}                 | ${success}
    ${`${ORIGIN}/x?next=payment-success&ok=payment-failed`}          | ${success}
    ${`${ORIGIN}/checkout/payment-failed`}                           | ${failed}
    ${`${ORIGIN}/payment-canceled`}                                  | ${cancelled}
    ${`${ORIGIN}/payment-cancelled`}                                 | ${null}
    ${ORIGIN}                                                        | ${cancelled}
    ${`${ORIGIN}/`}                                                  | ${cancelled}
    ${`${ORIGIN}//`}                                                 | ${null}
    ${`${ORIGIN}/bkash-pay/88123`}                                   | ${null}
    ${'https://sandbox.gateway.example/pay'}                         | ${null}
    ${'https://gw.example/x?next=payment-success&ok=payment-failed'} | ${null}
    ${'https://gw.example/payment-success'}                          | ${null}
    ${`https://gw.example/pay?return=${ORIGIN}/payment-success`}     | ${null}
    ${'https://shop.velmora.test.evil.test/payment-success'}         | ${null}
    ${'https://shop.velmora.test@evil.test/payment-success'}         | ${null}
    ${'https://shop.velmora.test:8443/payment-success'}              | ${null}
    ${'http://shop.velmora.test/payment-success'}                    | ${null}
    ${'velmora://shop.velmora.test/payment-success'}                 | ${null}
    ${'https://gw.example/payment-failed'}                           | ${null}
    ${'https://gw.example/payment-canceled'}                         | ${null}
    ${'https://www.shop.velmora.test/payment-success?order=5013'}    | ${success}
    ${'https://www.shop.velmora.test/payment-failed'}                | ${failed}
    ${'https://www.shop.velmora.test/'}                              | ${cancelled}
    ${'http://www.shop.velmora.test/payment-success'}                | ${null}
    ${'https://www.www.shop.velmora.test/payment-success'}           | ${null}
    ${'https://wwwshop.velmora.test/payment-success'}                | ${null}
  `('$address', ({ address, outcome }) => {
    expect(addressOutcome(address, ORIGIN)).toEqual(outcome);
  });

  it.each([
    ['the first address says success', `${ORIGIN}/payment-success`, [`${ORIGIN}/payment-success`], [null]],
    ['the first address is the store home', ORIGIN, [`${ORIGIN}/`, `${ORIGIN}/`], [null, null]],
    [
      'the page moves on to the success address',
      `${ORIGIN}/bkash-pay/1`,
      [`${ORIGIN}/bkash-pay/1`, `${ORIGIN}/payment-success`],
      [null, success],
    ],
    [
      'the page comes back to the first address after moving on',
      `${ORIGIN}/payment-canceled`,
      [`${ORIGIN}/payment-canceled`, 'https://gw.example/pay', `${ORIGIN}/payment-canceled`],
      [null, null, cancelled],
    ],
  ])('%s', (_case, first, reported, outcomes) => {
    const outcomeOf = outcomeWatcher(first, ORIGIN);
    expect(reported.map(outcomeOf)).toEqual(outcomes);
  });
});

describe('payment window loads', () => {
  it.each`
    url                                      | origin                     | loads
    ${'https://sandbox.gateway.example/pay'} | ${ORIGIN}                  | ${true}
    ${`${ORIGIN}/bkash-pay/1`}               | ${ORIGIN}                  | ${true}
    ${'http://127.0.0.1:8080/bkash-pay/1'}   | ${'http://127.0.0.1:8080'} | ${true}
    ${'http://127.0.0.1:9999/bkash-pay/1'}   | ${'http://127.0.0.1:8080'} | ${false}
    ${'http://127.0.0.1:8080@evil.test/pay'} | ${'http://127.0.0.1:8080'} | ${false}
    ${'http://gateway.example/pay'}          | ${ORIGIN}                  | ${false}
    ${'javascript:alert(1)'}                 | ${ORIGIN}                  | ${false}
    ${'file:///data/data/app/secret'}        | ${ORIGIN}                  | ${false}
    ${'not a url'}                           | ${ORIGIN}                  | ${false}
    ${undefined}                             | ${ORIGIN}                  | ${false}
  `('$url from $origin → $loads', ({ url, origin, loads }) => {
    expect(isLoadablePaymentUrl(url, origin)).toBe(loads);
  });
});

describe("the store's www. twin", () => {
  it.each([
    ['https://velmora.example', 'https://www.velmora.example'],
    ['https://www.velmora.example', 'https://velmora.example'],
    ['https://WWW.Velmora.example:8443', 'https://velmora.example:8443'],
    // Plain http and bare addresses have no twin: nothing vouches for the other name.
    ['http://velmora.example', null],
    ['https://127.0.0.1:8443', null],
    ['https://[::1]', null],
  ])('%s ↔ %s', (origin, twin) => {
    expect(wwwTwin(origin)).toBe(twin);
  });

  it('a store reached as www. ends the payment on its bare name, and the other way round', () => {
    expect(addressOutcome('https://velmora.example/payment-success', 'https://www.velmora.example')).toEqual(success);
    expect(addressOutcome('https://velmora.example', 'https://www.velmora.example')).toEqual(cancelled);
  });
});

it('a failed or cancelled payment points to the order it kept', () => {
  expect(cartMessageFor(PAYMENT_CANCELLED_MESSAGE, 5013)).toBe(
    `${PAYMENT_CANCELLED_MESSAGE} Your order #5013 is kept: pay it with "Pay now" in My Orders.`,
  );
  expect(cartMessageFor(PAYMENT_FAILED_MESSAGE, undefined)).toBe(PAYMENT_FAILED_MESSAGE);
});

describe('the cart shows only the messages the payment window writes', () => {
  const kept = (message: string, id: string) =>
    `${message} Your order #${id} is kept: pay it with "Pay now" in My Orders.`;
  it.each([
    ['the failure text', PAYMENT_FAILED_MESSAGE, PAYMENT_FAILED_MESSAGE],
    ['the cancel text', PAYMENT_CANCELLED_MESSAGE, PAYMENT_CANCELLED_MESSAGE],
    ['the failure text naming its order', kept(PAYMENT_FAILED_MESSAGE, '5013'), kept(PAYMENT_FAILED_MESSAGE, '5013')],
    [
      'the cancel text as written for an order',
      cartMessageFor(PAYMENT_CANCELLED_MESSAGE, 7),
      cartMessageFor(PAYMENT_CANCELLED_MESSAGE, 7),
    ],
    ['no parameter', undefined, null],
    ['the empty text', '', null],
    ['any other text', 'Your session expired. Sign in again at evil.test', null],
    ['a part of an app text', 'Payment is cancelled.', null],
    ['an app text with more after it', `${PAYMENT_CANCELLED_MESSAGE} Call 017… to get a refund`, null],
    ['an app text with a line after it', `${PAYMENT_CANCELLED_MESSAGE}\nevil.test`, null],
    ['an order number that is not digits', kept(PAYMENT_CANCELLED_MESSAGE, '1 at evil.test'), null],
    ['an order number in other digits', kept(PAYMENT_CANCELLED_MESSAGE, '٥٠١٣'), null],
    ['no order number', kept(PAYMENT_CANCELLED_MESSAGE, ''), null],
    ['the order suffix alone', kept('', '5013').trimStart(), null],
    ['the order suffix twice', kept(kept(PAYMENT_FAILED_MESSAGE, '1'), '2'), null],
  ])('%s', (_case, text, shown) => {
    expect(appCartMessage(text)).toBe(shown);
  });
});
