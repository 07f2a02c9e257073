/*
 * Builds carts with the app's own cart actions, picks a delivery method with chooseShippingMethod,
 * and checks what generateOrderPayload would send and summaryRows would show. The delivery method
 * is chosen first because both later calls take it as input. The figures in the tables rest on the
 * carts defined at the top, so a changed price there changes expected values further down. The
 * last group reads raw shipping answers through the schema and shows that a fee which cannot be
 * stated stops the payload and leaves the total empty.
 */
import { SHIPPING, cart, form, item, offerOff, offerOn, product } from './fixtures';
import { chooseShippingMethod } from '@/checkout/delivery';
import { generateOrderPayload, listedGateways, summaryRows } from '@/checkout/order-payload';
import { ShippingMethodSchema } from '@/checkout/records';
import { readList } from '@/data/records';

/**
 * The title sent with an order is looked up here by id, which is why the 'nagad' case expects an
 * empty one.
 */
const gateways = [
  { id: 'cod', title: 'Cash on delivery' },
  { id: 'bkash', title: 'bKash' },
  { id: 'sslcommerz', title: 'Card / Mobile banking' },
];
const user = { id: 7, cookie: 'session-token' };

// 2 × 450 counted for the discount, 100 excluded from offers.
const shirt = product(11, 450, { color: 'Blue' });
/**
 * The cap counts toward the subtotal but not toward the discount: 1000 in all, 900 discountable,
 * so the 5% comes to 45. Its null color has to reach the line item as null.
 */
const cap = product(12, 100, { excluded_from_offers: true, color: null });
const plain = cart([item(shirt, 'M', 2), item(cap, 'Free', 1)]);
/**
 * The discount is a fraction of the discountable 900, so the coupon takes off 90, not 100.
 */
const withCoupon = cart([item(shirt, 'M', 2), item(cap, 'Free', 1)], { coupon: 'SAVE10', discount: 0.1 });
const freeDelivery = cart([item(product(13, 500, { free_delivery: 1 }), 'L', 1)]);

/**
 * The discount travels as a fee with a negative amount written as text.
 */
const appDiscount = (total: string) => [{ name: 'App User Discount (5%)', total }];
const plainLines = [
  { product_id: 11, size: 'M', quantity: 2, color: 'Blue' },
  { product_id: 12, size: 'Free', quantity: 1, color: null },
];
/**
 * toEqual treats an undefined property like a missing one, so this does not tell whether the color
 * key is present.
 */
const freeLines = [{ product_id: 13, size: 'L', quantity: 1, color: undefined }];

describe('order payload', () => {
  // In this table cod goes out as paid and processing, the other gateways as unpaid and pending,
  // an unknown id included. The app discount line is dropped in two cases: the cart has a coupon,
  // or bkash is chosen while its offer is on. Dhaka is matched in any letter case and gives method
  // 1; other districts give method 2, unless free delivery or an empty list decides.
  it.each`
    situation                         | record          | method          | cashback    | district    | methods     | setPaid  | status          | title                      | lines         | feeLines              | shippingLine                                                                 | coupon
    ${'cod, offer off'}               | ${plain}        | ${'cod'}        | ${offerOff} | ${'Dhaka'}  | ${SHIPPING} | ${true}  | ${'processing'} | ${'Cash on delivery'}      | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:1', method_title: 'Inside Dhaka', total: '70' }}   | ${''}
    ${'bkash, offer on: no fee line'} | ${plain}        | ${'bkash'}      | ${offerOn}  | ${'dhaka'}  | ${SHIPPING} | ${false} | ${'pending'}    | ${'bKash'}                 | ${plainLines} | ${[]}                 | ${{ method_id: 'flat_rate:1', method_title: 'Inside Dhaka', total: '70' }}   | ${''}
    ${'bkash, offer off'}             | ${plain}        | ${'bkash'}      | ${offerOff} | ${'DHAKA'}  | ${SHIPPING} | ${false} | ${'pending'}    | ${'bKash'}                 | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:1', method_title: 'Inside Dhaka', total: '70' }}   | ${''}
    ${'cod, offer on keeps fee line'} | ${plain}        | ${'cod'}        | ${offerOn}  | ${'Savar'}  | ${SHIPPING} | ${true}  | ${'processing'} | ${'Cash on delivery'}      | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:2', method_title: 'Outside Dhaka', total: '130' }} | ${''}
    ${'other gateway with coupon'}    | ${withCoupon}   | ${'sslcommerz'} | ${offerOn}  | ${'Sylhet'} | ${SHIPPING} | ${false} | ${'pending'}    | ${'Card / Mobile banking'} | ${plainLines} | ${[]}                 | ${{ method_id: 'flat_rate:2', method_title: 'Outside Dhaka', total: '130' }} | ${'SAVE10'}
    ${'other gateway, offer on'}      | ${plain}        | ${'sslcommerz'} | ${offerOn}  | ${'Dhaka'}  | ${SHIPPING} | ${false} | ${'pending'}    | ${'Card / Mobile banking'} | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:1', method_title: 'Inside Dhaka', total: '70' }}   | ${''}
    ${'unknown gateway id'}           | ${plain}        | ${'nagad'}      | ${offerOff} | ${'Dhaka'}  | ${SHIPPING} | ${false} | ${'pending'}    | ${''}                      | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:1', method_title: 'Inside Dhaka', total: '70' }}   | ${''}
    ${'free delivery outside Dhaka'}  | ${freeDelivery} | ${'cod'}        | ${offerOff} | ${'Khulna'} | ${SHIPPING} | ${true}  | ${'processing'} | ${'Cash on delivery'}      | ${freeLines}  | ${appDiscount('-25')} | ${{ method_id: 'free_shipping:3', method_title: 'Free Shipping', total: 0 }} | ${''}
    ${'empty shipping list'}          | ${plain}        | ${'cod'}        | ${offerOff} | ${'Savar'}  | ${[]}       | ${true}  | ${'processing'} | ${'Cash on delivery'}      | ${plainLines} | ${appDiscount('-45')} | ${{ method_id: 'flat_rate:4', method_title: 'Inside Dhaka', total: 60 }}     | ${''}
  `(
    '$situation',
    ({
      record,
      method,
      cashback,
      district,
      methods,
      setPaid,
      status,
      title,
      lines,
      feeLines,
      shippingLine,
      coupon,
    }) => {
      // Only the district varies by row. It decides the delivery method and is also sent as
      // written, both as district and as the city of each address.
      const delivery = { ...form, district };
      // An empty list still yields a method: id 4, Inside Dhaka at 60, even for Savar. That total
      // is the number 60 while the listed flat rates stay text such as '70', and toEqual tells the
      // two apart.
      const payload = generateOrderPayload({
        user,
        cart: record,
        form: delivery,
        method,
        gateways,
        shippingMethod: chooseShippingMethod(record, delivery, methods),
        cashback,
      });
      // This has to come before the keys are read: the non-null marks below are for the type
      // checker and do nothing at run time.
      expect(payload).not.toBeNull();
      // The store reads the body in this order; compare keys as well as values.
      expect(Object.keys(payload!)).toEqual([
        'token',
        'customer_id',
        'set_paid',
        'status',
        'payment_method',
        'payment_method_title',
        'billing',
        'shipping',
        'district',
        'line_items',
        'meta_data',
        'fee_lines',
        'shipping_lines',
        'referrer_coupon',
        'via_delivery',
        'customer_note',
      ]);
      const address = {
        first_name: 'Shirin Sultana',
        last_name: '',
        address_1: 'House 12, Road 5',
        city: district,
        state: '',
        country: '',
        postcode: '',
      };
      // Both addresses are the same, but e-mail and phone go only into billing. The contact
      // details come from the form; the user gives just the customer id and the token.
      expect(payload).toEqual({
        token: 'session-token',
        customer_id: 7,
        set_paid: setPaid,
        status,
        payment_method: method,
        payment_method_title: title,
        billing: { email: 'shirin.delivery@example.com', phone: '01998877665', ...address },
        shipping: address,
        district,
        line_items: lines,
        meta_data: [
          { key: 'order_channel', value: 'App Order (android)' },
          { key: 'app_version', value: 'android | 4.0.2 | v32' },
        ],
        fee_lines: feeLines,
        shipping_lines: [shippingLine],
        referrer_coupon: coupon,
        via_delivery: '',
        customer_note: 'Call first',
      });
      // toEqual ignores key order, so the nested addresses need their own check, like the payload
      // itself.
      expect(Object.keys(payload!.billing)).toEqual([
        'email',
        'phone',
        'first_name',
        'last_name',
        'address_1',
        'city',
        'state',
        'country',
        'postcode',
      ]);
      expect(Object.keys(payload!.shipping)).toEqual([
        'first_name',
        'last_name',
        'address_1',
        'city',
        'state',
        'country',
        'postcode',
      ]);
    },
  );

  it('keeps the line items in cart order', () => {
    const payload = generateOrderPayload({
      user,
      cart: plain,
      form,
      method: 'cod',
      gateways,
      shippingMethod: SHIPPING[0],
      cashback: offerOff,
    });
    expect(payload!.line_items).toEqual([
      { product_id: 11, size: 'M', quantity: 2, color: 'Blue' },
      { product_id: 12, size: 'Free', quantity: 1, color: null },
    ]);
  });

  // 5% of 101 in floating point is 5.050000000000001, and the text is expected to carry it as it
  // is; rounding to 5.05 would break the first row.
  it.each([
    [101, '-5.050000000000001'],
    [990, '-49.5'],
  ])('writes the app user discount on %d unrounded as %s', (amount, total) => {
    const record = cart([item(product(20, amount), 'M', 1)]);
    const payload = generateOrderPayload({
      user,
      cart: record,
      form,
      method: 'cod',
      gateways,
      shippingMethod: SHIPPING[0],
      cashback: offerOff,
    });
    expect(payload!.fee_lines).toEqual([{ name: 'App User Discount (5%)', total }]);
  });

  it('gives nothing without a chosen gateway', () => {
    // The other inputs are usable, so the empty method alone causes the null. An id that is merely
    // not listed still gets a payload, as the 'nagad' row shows.
    expect(
      generateOrderPayload({
        user,
        cart: plain,
        form,
        method: '',
        gateways,
        shippingMethod: SHIPPING[0],
        cashback: offerOff,
      }),
    ).toBeNull();
  });
});

describe('summary rows', () => {
  // The total is subtotal plus shipping minus the third row: 1000 + 70 - 45 = 1025, or 1000 + 130
  // - 90 = 1040 with the coupon. The third row stays with amount 0 when the bkash offer replaces
  // the app discount, so the total keeps its position. With no gateway chosen yet, the app
  // discount is already counted.
  it.each`
    situation                       | record          | method          | cashback    | methods     | district   | rows
    ${'no coupon, offer off'}       | ${plain}        | ${'bkash'}      | ${offerOff} | ${SHIPPING} | ${'Dhaka'} | ${[['Order Subtotal', 1000], ['Shipping (Inside Dhaka)', 70], ['App User Discount', 45], ['Order Total', 1025]]}
    ${'no coupon, offer on, bkash'} | ${plain}        | ${'bkash'}      | ${offerOn}  | ${SHIPPING} | ${'Dhaka'} | ${[['Order Subtotal', 1000], ['Shipping (Inside Dhaka)', 70], ['App User Discount', 0], ['Order Total', 1070]]}
    ${'no coupon, offer on, cod'}   | ${plain}        | ${'cod'}        | ${offerOn}  | ${SHIPPING} | ${'Savar'} | ${[['Order Subtotal', 1000], ['Shipping (Outside Dhaka)', 130], ['App User Discount', 45], ['Order Total', 1085]]}
    ${'no coupon, offer on, card'}  | ${plain}        | ${'sslcommerz'} | ${offerOn}  | ${SHIPPING} | ${'Savar'} | ${[['Order Subtotal', 1000], ['Shipping (Outside Dhaka)', 130], ['App User Discount', 45], ['Order Total', 1085]]}
    ${'coupon'}                     | ${withCoupon}   | ${'cod'}        | ${offerOn}  | ${SHIPPING} | ${'Savar'} | ${[['Order Subtotal', 1000], ['Shipping (Outside Dhaka)', 130], ['Coupon Discount (SAVE10)', 90], ['Order Total', 1040]]}
    ${'free delivery'}              | ${freeDelivery} | ${''}           | ${offerOff} | ${SHIPPING} | ${'Savar'} | ${[['Order Subtotal', 500], ['Shipping (Free Shipping)', 0], ['App User Discount', 25], ['Order Total', 475]]}
    ${'empty shipping list'}        | ${plain}        | ${'cod'}        | ${offerOff} | ${[]}       | ${'Savar'} | ${[['Order Subtotal', 1000], ['Shipping (Inside Dhaka)', 60], ['App User Discount', 45], ['Order Total', 1015]]}
  `('$situation', ({ record, method, cashback, methods, district, rows }) => {
    const shippingMethod = chooseShippingMethod(record, { ...form, district }, methods);
    // Only label and amount are compared here; a row can carry more, such as bold on the total.
    const shown = summaryRows(record, shippingMethod, cashback, method).map((r) => [r.label, r.amount]);
    expect(shown).toEqual(rows);
  });
});

describe('listed gateways', () => {
  // A coupon and the cashback offer do not combine: bkash leaves the list only when both are
  // present. With either one missing, the list comes through whole and in order.
  it.each`
    coupon      | cashback    | ids
    ${null}     | ${offerOn}  | ${['cod', 'bkash', 'sslcommerz']}
    ${'SAVE10'} | ${offerOn}  | ${['cod', 'sslcommerz']}
    ${'SAVE10'} | ${offerOff} | ${['cod', 'bkash', 'sslcommerz']}
  `('coupon $coupon, offer $cashback.enabled → $ids', ({ coupon, cashback, ids }) => {
    expect(listedGateways(gateways, coupon, cashback).map((g) => g.id)).toEqual(ids);
  });

  it('keeps a gateway the app has no entry for: it has no cashback offer to lose', () => {
    const withUnknown = [...gateways, { id: 'nagad', title: 'Nagad' }];
    expect(listedGateways(withUnknown, 'SAVE10', offerOn).map((g) => g.id)).toEqual(['cod', 'sslcommerz', 'nagad']);
  });
});

describe('shipping fees as the store writes them', () => {
  // For undefined the settings key is left out altogether, because a missing key and a null one
  // are read differently: the first gives a fee of 0, the second no fee at all.
  const outside = (settings: unknown) => ({
    id: 8,
    method_id: 'flat_rate',
    title: 'Outside Dhaka',
    ...(settings === undefined ? {} : { settings }),
  });
  // Inside Dhaka is listed too: an unreadable outside fee must not send the Savar order with it.
  const withOutside = (settings: unknown) => readList(ShippingMethodSchema, [SHIPPING[0], outside(settings)])!;

  // [settings in the store's answer, the fee shown and sent, or null when it cannot be stated]
  it.each<[string, unknown, number | null]>([
    ['numeric text', { cost: { value: '130' } }, 130],
    ['a number', { cost: { value: 130 } }, 130],
    ['decimals', { cost: { value: '99.50' } }, 99.5],
    ['zero', { cost: { value: 0 } }, 0],
    ['a bare number as the cost', { cost: 120 }, 120],
    ['bare numeric text as the cost', { cost: '120' }, 120],
    ['no settings', undefined, 0],
    ['settings without a cost', {}, 0],
    ['settings as text', '120', null],
    ['settings null', null, null],
    ['settings a list', [{ cost: 120 }], null],
    ['a cost of null', { cost: null }, null],
    ['a cost without a value', { cost: { label: 'Cost' } }, null],
    ['a value of null', { cost: { value: null } }, null],
    ['an empty value', { cost: { value: '' } }, null],
    ['the taka sign', { cost: { value: '৳120' } }, null],
    ['a formula', { cost: { value: '10 + [qty] * 5' } }, null],
    ['words', { cost: { value: '60 taka' } }, null],
    ['negative text', { cost: { value: '-5000' } }, null],
    ['a negative number', { cost: { value: -5 } }, null],
    ['too large', { cost: { value: 1e308 } }, null],
    ['exponent text', { cost: { value: '1e3' } }, null],
    ['an object value', { cost: { value: { amount: 60 } } }, null],
  ])('%s', (_case, settings, shown) => {
    // A fee is a number or plain numeric text, zero or more, decimals allowed. A missing cost is
    // 0, but one that is present and unreadable is null; '1e3' and 1e308 are refused along with
    // '10 + [qty] * 5' and -5.
    const methods = withOutside(settings);
    const method = chooseShippingMethod(plain, { ...form, district: 'Savar' }, methods);
    // Whatever its fee, the district's own method is the one chosen.
    expect(method.id).toBe(8);
    // Rows and payload are built from the same cart, method, cashback and gateway, so the fee
    // shown can be held against the fee sent.
    const rows = summaryRows(plain, method, offerOff, 'cod');
    expect(rows[1]).toEqual({ label: 'Shipping (Outside Dhaka)', amount: shown });
    const payload = generateOrderPayload({
      user,
      cart: plain,
      form,
      method: 'cod',
      gateways,
      shippingMethod: method,
      cashback: offerOff,
    });
    if (shown === null) {
      // An unknown fee makes the total unknown too, and no payload is built. Counting it as 0
      // would send an order without its delivery charge.
      expect(rows[3]).toEqual({ label: 'Order Total', amount: null, bold: true });
      expect(payload).toBeNull();
    } else {
      const sent = payload!.shipping_lines[0];
      expect(sent.method_id).toBe('flat_rate:8');
      // The number shown is the number the store reads from what is sent.
      expect(Number(sent.total)).toBe(shown);
      // 1000 is the plain cart's subtotal and 45 its app discount, so a fee of '99.50' gives
      // 1054.5.
      expect(rows[3].amount).toBe(1000 - 45 + shown);
    }
  });
});
