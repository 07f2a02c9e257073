/*
 * Drives the purchase path from the cart to the success screen through the real screens, with the
 * router, the jotai store and the device storage running under test. `open` fills the user and
 * cart cells and renders the routes around one shared `store`, so a test can press buttons and
 * then read the same cells the screens wrote. Store answers are queued with `fakeStore`, or held
 * back where the order of arrival matters. Cells, fetch replacements and spies have to be in place
 * before a screen opens, because screens read them as they mount. The payment window tests report
 * addresses to the web view's handlers by hand, as no page is loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
// The focus spy sits on the platform's own text field, under the UI kit's.
// eslint-disable-next-line no-restricted-imports
import { Alert, BackHandler, TextInput } from 'react-native';
import { installPendingFetch } from '../../../jest/pending-fetch';
import { settle } from '../../../jest/settle';

import { SHIPPING, cart, fakeStore, form, item, offerOn, product } from './fixtures';
import { finishedOrderAtom, finishedOrderSettledAtom, forgetFinishedOrderAtom } from '@/checkout/atoms';
import { CartScreen } from '@/checkout/cart-screen';
import { Checkout } from '@/checkout/checkout-screen';
import { PaymentOutCheck } from '@/checkout/components/payment-out-check';
import { CONFIRM_WINDOW_MS, OrderSuccessScreen } from '@/checkout/order-success-screen';
import { issuePaymentPage, PAYMENT_OUT_KEY } from '@/checkout/payment-pages';
import { PaymentScreen } from '@/checkout/payment-screen';
import { PaymentWindowScreen } from '@/checkout/payment-window-screen';
import { settings } from '@/config/settings';
import { analyticsCalls } from '@/platform/analytics';
import { toastCalls } from '@/platform/toast';
import { AppWebView } from '@/platform/web-view';
import { bkashCashbackAtom, paymentGatewaysAtom, shippingMethodsAtom, userAtom } from '@/store/atoms';
import { cartItemsAtom, cartLockedAtom, checkoutFormAtom, emptyCart, emptyCheckoutForm } from '@/store/cart';
import { fetchPaymentGateways } from '@/store/payment-config';
import { CreatedOrderSchema, readRecord, type CreatedOrder } from '@/store/records';
import type { CartRecord, User } from '@/store/types';
import { Text } from '@/ui';


const COUPON = '/api/coupon-verify';
const HISTORY = '/api/wp-json/wc/v2/get-self-orders';
/** The store's record of an order as the history lists it. */
const storeRecord = (id: number, status: string) => ({
  id, status, created_at: '2026-01-07 21:15:00', payment_method: 'bkash', payment_method_title: 'bKash',
  total: 990, address: 'Road 5-0000', phone: '01712345678', line_items: [],
});
const user: User = {
  id: 101, name: 'Rumi Akter', email: 'rumi@example.com', phone: '01712345678',
  username: '01712345678', cookie: 'token', cookie_name: 'velmora_logged_in', registered: '',
};
// 800 counted for the discount, 100 excluded from offers: the rows the cart edge cases name.
const filled = cart([item(product(1, 400), 'M', 2), item(product(2, 100, { excluded_from_offers: 1 }), 'S', 1)]);

/**
 * Replaced before each test. Helpers and tests read this variable when they run, so they share the
 * current store; a copy taken outside a test would point at an old one or at nothing.
 */
let store: ReturnType<typeof createStore>;

/**
 * Puts the state in the cells first and renders afterwards, so the first render already sees the
 * user and the cart. A second call within one test sets both cells again, which refills a cart
 * that a screen has emptied.
 */
function open(
  path: string,
  state: { user?: User | null; cart?: CartRecord; realPayment?: boolean; startCheck?: boolean } = {},
) {
  // Null means signed out and has to get through, so the default applies to undefined alone; `??`
  // would turn null into the signed-in user.
  store.set(userAtom, state.user === undefined ? user : state.user);
  // Null is not a cart state here, so `??` is enough: leaving `cart` out gives the filled cart of
  // two rows.
  store.set(cartItemsAtom, state.cart ?? filled);
  const routes = {
    // The provider wraps the stack with the test's own store; without it the screens would use
    // jotai's default store and the assertions on `store` would miss their writes. The payment
    // check sits beside the stack, so it runs whichever route is open.
    _layout: () => (
      <Provider store={store}>
        <Stack />
        {state.startCheck ? <PaymentOutCheck /> : null}
      </Provider>
    ),
    // Routes that are just a line of text mark where navigation ended, without the requests and
    // state a full screen would bring.
    index: () => <Text>Home page</Text>,
    cart: CartScreen,
    checkout: Checkout,
    payment: state.realPayment ? PaymentScreen : () => <Text>Payment page</Text>,
    'payment-window': PaymentWindowScreen,
    'order-success': OrderSuccessScreen,
    'sign-in': () => <Text>Sign-in page</Text>,
    '+not-found': () => <Text>Lost</Text>,
  };
  return renderRouter(routes, { initialUrl: path });
}

/** The payment window with a page this app's order placement handed out. */
function openWindow(url: string) {
  // Has to come before the render: the window refuses an address that order placement did not
  // issue, as the "refuses to load" rows below show.
  issuePaymentPage(url);
  // Encoding keeps the payment address in one parameter. Unencoded, an `&` inside its own query
  // would end the `url` value early.
  return open(`/payment-window?url=${encodeURIComponent(url)}`);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Created after the device is cleared, so the persisted cells of the new store start from their
  // defaults and not from the previous test's values.
  store = createStore();
  toastCalls.clear();
  analyticsCalls.clear();
});
// Puts back the methods replaced with `spyOn`, such as `console.error`, `Alert.alert` and
// `BackHandler.addEventListener`, so a silenced log does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('cart screen', () => {
  it('sends a shopper who is not signed in to sign-in, still showing the passed message', async () => {
    const router = open('/cart?cartMessage=Payment%20is%20cancelled.', { user: null });
    await screen.findByText('Sign-in page');
    // The redirect must not swallow the message: the toast is expected although the cart itself is
    // not shown to a signed-out shopper.
    expect(router.getPathname()).toBe('/sign-in');
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: 'Payment is cancelled.' }]);
  });

  it('shows the empty view and reports no cart view for an empty cart', async () => {
    open('/cart', { cart: emptyCart });
    await screen.findByText('Your Cart is Empty');
    expect(screen.getByRole('link', { name: 'Shop Now' })).toBeTruthy();
    expect(screen.queryByLabelText('Coupon code')).toBeNull();
    expect(screen.queryByText(/^Total - /)).toBeNull();
    // Lets pending work finish first; a `view_cart` sent a moment after the render would otherwise
    // slip past the check for none.
    await settle();
    expect(analyticsCalls.calls.filter((c) => c.name === 'view_cart')).toEqual([]);
  });

  it('shows unit prices, the app user discount and the amount payable', async () => {
    open('/cart');
    await screen.findByText('My Cart');
    // The price of one piece. The row holds two, so a line total would read 800.00.
    expect(screen.getByText('৳400.00')).toBeTruthy();
    expect(screen.getByText('5% discount applied for app user.')).toBeTruthy();
    // The rows add up to 2 × 400 + 100 = 900. The 5% is taken from the 800 that takes part in
    // offers, which is 40, and 900 - 40 = 860. Taking it from all 900 would give 855.
    expect(screen.getByText('Total - ৳860.00')).toBeTruthy();
  });

  it('applies an accepted coupon typed in lower case, and removes it again', async () => {
    // The rate arrives as the text '0.1', so this also covers reading a numeric string as a rate.
    const requests = fakeStore({ [COUPON]: [{ invalid: false, coupon: 'SAVE10', value: '0.1' }] });
    open('/cart');
    const field = await screen.findByLabelText('Coupon code');
    fireEvent.changeText(field, 'save10');
    // The field turns the letters into capitals while typing, before anything is sent, so the
    // request below carries SAVE10.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('SAVE10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
    await screen.findByText('10% discount applied for coupon (SAVE10).');
    expect(requests.map((r) => r.query.get('coupon'))).toEqual(['SAVE10']);
    // The coupon replaces the app user discount and is not added to it: 10% of 800 is 80, and 900
    // - 80 = 820. Both together would give 780.
    expect(screen.getByText('Total - ৳820.00')).toBeTruthy();
    // The code is locked while it is applied, so the text in the field cannot drift from the
    // coupon in the cart. Removing the coupon clears the field and unlocks it.
    expect(screen.getByLabelText('Coupon code').props.editable).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Coupon' })));
    await screen.findByText('5% discount applied for app user.');
    expect(screen.getByLabelText('Coupon code').props.value).toBe('');
    expect(screen.getByLabelText('Coupon code').props.editable).toBe(true);
  });

  it('does nothing for a blank field on the button, but the keyboard key sends it anyway', async () => {
    const requests = fakeStore({ [COUPON]: [{ invalid: true }] });
    open('/cart');
    const field = await screen.findByLabelText('Coupon code');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
    // `fakeStore` records what was asked, so an empty list proves that the button stopped the
    // blank text before any request.
    expect(requests).toEqual([]);
    await act(async () => fireEvent(screen.getByLabelText('Coupon code'), 'submitEditing'));
    await settle();
    // The keyboard path has no blank check and does not trim: the three spaces reach the store as
    // they are. A change that shares one handler between the key and the button will show up here.
    expect(requests.map((r) => r.query.get('coupon'))).toEqual(['   ']);
  });

  // An answer counts as accepted only with an explicit `invalid: false` and a rate above zero. A
  // missing flag and a rate of 0 both end in the "not valid" toast, while a failed request gets
  // the connection message.
  it.each`
    situation            | answer                                          | toasts
    ${'no invalid flag'} | ${{ coupon: 'SAVE10', value: 0.1 }}             | ${[{ kind: 'error', text: 'Coupon code is not valid. Try again with a different coupon or skip this step' }]}
    ${'rate 0'}          | ${{ invalid: false, coupon: 'ZERO', value: 0 }} | ${[{ kind: 'error', text: 'Coupon code is not valid. Try again with a different coupon or skip this step' }]}
    ${'request fails'}   | ${new TypeError('Network request failed')}      | ${[{ kind: 'error', text: "Couldn't reach the store. Check your internet connection and try again." }]}
  `('$situation: the cart keeps its discount and the field its text', async ({ answer, toasts }) => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore({ [COUPON]: [answer] });
    open('/cart');
    fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'save10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
    await settle();
    expect(toastCalls.calls).toEqual(toasts);
    expect(screen.getByText('5% discount applied for app user.')).toBeTruthy();
    // The typed code stays after a refusal, so the shopper can correct it without typing it all
    // again.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('SAVE10');
    expect(screen.getByRole('button', { name: 'Add Coupon' })).toBeTruthy();
    // The template shares one body between its rows, and just the failed request is expected to be
    // logged, with the very error that fetch gave.
    if (answer instanceof Error) expect(log).toHaveBeenCalledWith('error getting coupon information.', answer);
  });
  describe('late coupon answers', () => {
    // Answers wait until the test releases them, in whatever order it likes.
    function heldStore() {
      // Entries are in the order the requests were made, so index 0 is the oldest check whatever
      // order the answers come in.
      const held: { coupon: string | null; answer: (body: unknown) => Promise<void> }[] = [];
      global.fetch = jest.fn(
        (input: RequestInfo | URL) =>
          new Promise<Response>((resolve) => {
            // The promise's `resolve` is kept in the entry, which leaves the request open until
            // the test calls `answer`.
            held.push({
              coupon: new URL(String(input)).searchParams.get('coupon'),
              // Just `text()` is provided, so code that reads the answer with `json()` or looks at
              // the status would need more here.
              answer: async (body) => resolve({ text: async () => JSON.stringify(body) } as Response),
            });
          }),
      ) as typeof fetch;
      return held;
    }

    it('applies only the newest check when an older answer arrives last', async () => {
      const held = heldStore();
      open('/cart');
      const field = await screen.findByLabelText('Coupon code');
      fireEvent.changeText(field, 'save10');
      // Not awaited to an answer: the first check has to be still open when the second code is
      // typed and sent.
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      fireEvent.changeText(screen.getByLabelText('Coupon code'), 'eid20');
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      expect(held.map((h) => h.coupon)).toEqual(['SAVE10', 'EID20']);

      // The newer request is answered first. Once EID20 is applied, the late SAVE10 answer is
      // accepted by the store's rules too, so nothing but its age can keep it out.
      await act(() => held[1].answer({ invalid: false, coupon: 'EID20', value: 0.2 }));
      await screen.findByText('20% discount applied for coupon (EID20).');
      await act(() => held[0].answer({ invalid: false, coupon: 'SAVE10', value: 0.1 }));
      await settle();
      expect(screen.getByText('20% discount applied for coupon (EID20).')).toBeTruthy();
      // The screen and the cart cell are both checked, since a late answer could change the stored
      // coupon while the text on screen still looked right.
      expect((await store.get(cartItemsAtom)).coupon).toBe('EID20');
      expect(toastCalls.calls).toEqual([]);
    });

    it('drops an answer that arrives after the cart screen was left', async () => {
      const held = heldStore();
      open('/cart');
      fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'save10');
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      // Leaves the cart while the check is open. The phone field on the next line proves that
      // checkout is showing before the answer is released.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
      await screen.findByLabelText('Phone (ফোন নাম্বার)');
      await act(() => held[0].answer({ invalid: false, coupon: 'SAVE10', value: 0.1 }));
      await settle();
      // The accepted coupon must not reach the cart: the shopper has moved on and would meet a
      // total that changed unseen.
      expect((await store.get(cartItemsAtom)).coupon).toBeNull();
    });
  });
});

describe('checkout form', () => {
  // The test renderer's inputs share one mocked focus(); its call contexts say which input was asked.
  const focusedLabels = () =>
    (jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { accessibilityLabel?: string } }[]).map(
      (input) => input.props.accessibilityLabel,
    );
  // The mock is shared by all inputs and collects calls across tests; without clearing it,
  // `focusedLabels` would include focus calls from earlier rows.
  beforeEach(() => jest.mocked(TextInput.prototype.focus).mockClear());

  // When several fields fail, focus goes to the first text field in form order: name before phone,
  // e-mail before address. The district is chosen from a list, so when it alone is missing no text
  // field gets the focus.
  it.each`
    situation                          | values                                                        | focused
    ${'name blank, phone short'}       | ${{ name: '  ', phone: '0171' }}                              | ${'Name (নাম)'}
    ${'e-mail and address wrong'}      | ${{ email: 'rumi@mail', address: '' }}                        | ${'Email (ই-মেইল) (Optional)'}
    ${'only the district missing'}     | ${{ district: '' }}                                           | ${undefined}
  `('focuses the first failing text field: $situation', async ({ values, focused }) => {
    store.set(checkoutFormAtom, { ...form, ...values });
    // The account's name and phone are blanked because the form fills in from the user; otherwise
    // the account's name would cover up the blank one under test.
    open('/checkout', { user: { ...user, name: '', phone: '' } });
    await screen.findByLabelText('Name (নাম)');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findAllByText(/required|not valid|digits long/);
    // Compares the whole list of calls, so focusing a second field after the right one fails as
    // well.
    expect(focusedLabels()).toEqual(focused ? [focused] : []);
  });

  it('shows each failing rule, stores nothing, then stores the mended form and goes on', async () => {
    // The old note serves two checks: it must not appear in the form, and it must still be in the
    // cell after a failed attempt.
    store.set(checkoutFormAtom, { ...emptyCheckoutForm, note: 'old note' });
    const router = open('/checkout', { user: { ...user, email: '01712345678@phone.velmora.test' } });
    const phone = await screen.findByLabelText('Phone (ফোন নাম্বার)');
    // The placeholder e-mail of phone-only accounts is not offered; the note never comes back.
    expect(screen.getByLabelText('Email (ই-মেইল) (Optional)').props.value).toBe('');
    expect(screen.getByLabelText('Note (নোট)').props.value).toBe('');

    // Ten digits, one short of the eleven a number needs.
    fireEvent.changeText(phone, '0171234567');
    fireEvent.changeText(screen.getByLabelText('Email (ই-মেইল) (Optional)'), 'Rumi@Mail');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('Phone number should be 11 digits long');
    expect(screen.getByText('E-mail is not valid. Enter a valid e-mail address or skip this field.')).toBeTruthy();
    expect(screen.getByText('Address is a required field.')).toBeTruthy();
    expect(screen.getByText('District is a required field.')).toBeTruthy();
    expect(router.getPathname()).toBe('/checkout');
    // Validation comes before storing, so a refused form leaves the cell exactly as it was, old
    // note included.
    expect(await store.get(checkoutFormAtom)).toEqual({ ...emptyCheckoutForm, note: 'old note' });
    // Name is filled in from the user, so the phone is the first text field to mend.
    expect(focusedLabels()).toEqual(['Phone (ফোন নাম্বার)']);

    // Typed with the country prefix. The leading 88 is taken off the thirteen digits, which leaves
    // the eleven-digit 01712345678.
    await act(async () => fireEvent.changeText(phone, '8801712345678'));
    expect(screen.getByLabelText('Phone (ফোন নাম্বার)').props.value).toBe('01712345678');
    // The message goes away with the corrected text itself; "Next" has not been pressed again at
    // this point.
    expect(screen.queryByText('Phone number should be 11 digits long')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email (ই-মেইল) (Optional)'), 'Rumi@Mail.COM'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Address (ঠিকানা)'), 'Road 5'));
    fireEvent.press(screen.getByRole('button', { name: 'Select district' }));
    // The search ignores case and narrows the list: "sav" keeps Savar and removes Dhaka.
    fireEvent.changeText(screen.getByLabelText('Search District'), 'sav');
    expect(screen.queryByRole('button', { name: 'Dhaka' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Savar' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('Payment page');
    // What is stored is the cleaned form: the e-mail in lower case, the phone without its prefix,
    // the name from the account. The empty note overwrites the old one.
    expect(await store.get(checkoutFormAtom)).toEqual({
      name: 'Rumi Akter',
      phone: '01712345678',
      email: 'rumi@mail.com',
      address: 'Road 5',
      district: 'Savar',
      note: '',
    });
  });

  it('goes back to the cart without storing the edits', async () => {
    store.set(checkoutFormAtom, form);
    const router = open('/checkout');
    fireEvent.changeText(await screen.findByLabelText('Address (ঠিকানা)'), 'Somewhere else');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    // Edits live in the screen until "Next" accepts them, so going back leaves the stored form
    // untouched.
    expect(await store.get(checkoutFormAtom)).toEqual(form);
  });
});

describe('payment screen', () => {
  const GATEWAYS = [
    { id: 'cod', title: 'Cash on delivery' },
    { id: 'bkash', title: 'bKash' },
    { id: 'sslcommerz', title: 'Card / Mobile Banking' },
  ];

  // Fills the cells the payment screen reads before opening it, so the methods show at once
  // without a request. The cashback offer is on in each test that uses this.
  function openPayment(record: CartRecord) {
    store.set(paymentGatewaysAtom, GATEWAYS);
    store.set(shippingMethodsAtom, SHIPPING);
    store.set(bkashCashbackAtom, offerOn);
    store.set(checkoutFormAtom, form);
    return open('/payment', { cart: record, realPayment: true });
  }

  it('with the cashback offer on, bKash drops the app user discount from the summary', async () => {
    openPayment(filled);
    fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
    // Cash on delivery keeps the app user discount: 5% of 800 is 40. With 70 for shipping the
    // total is 900 - 40 + 70 = 930.
    expect(screen.getByText('৳ 40.00')).toBeTruthy();
    expect(screen.getByText('৳ 930.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'bKash' }));
    expect(screen.getByText('৳ 0.00')).toBeTruthy();
    // bKash gives up the 40 in favour of the cashback, so the total is 900 + 70 = 970. The
    // cashback itself is not subtracted here.
    expect(screen.getByText('৳ 970.00')).toBeTruthy();
    expect(screen.getByText('Shipping (Inside Dhaka)')).toBeTruthy();
  });

  it('without a gateway list, waits on its request, says it failed, and shows the methods after "Try again"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used in order: the first request fails and the second brings the list.
    const requests = fakeStore({
      '/api/wp-json/wc/v2/payment_gateways': [new TypeError('Network request failed'), GATEWAYS],
    });
    // An empty list means the methods have not arrived yet, so the screen waits for the request to
    // end and does not report a failure straight away.
    store.set(paymentGatewaysAtom, []);
    store.set(shippingMethodsAtom, SHIPPING);
    store.set(checkoutFormAtom, form);
    open('/payment', { cart: filled, realPayment: true });
    expect(await screen.findByLabelText('Loading payment methods')).toBeTruthy();

    // Start-up's request fails.
    await act(async () => fetchPaymentGateways(store));
    // The button appears once the request has failed, so finding it also proves that the loading
    // state ended.
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Cash on delivery' })).toBeTruthy();
    // Shipping methods were there already: only the gateways were asked for again.
    expect(requests.map((r) => r.path)).toEqual(['/api/wp-json/wc/v2/payment_gateways', '/api/wp-json/wc/v2/payment_gateways']);
  });

  it('hides bKash while a coupon is applied and the offer is on, and says why', async () => {
    // The coupon is put straight into the cart record, which skips the coupon request. Its rate is
    // stored as the number 0.1.
    openPayment({ ...filled, coupon: 'SAVE10', discount: 0.1 });
    await screen.findByRole('radio', { name: 'Cash on delivery' });
    expect(screen.queryByRole('radio', { name: 'bKash' })).toBeNull();
    expect(screen.getByText(/cashback is not applicable when coupon code is applied/)).toBeTruthy();
    expect(screen.getByText('Coupon Discount (SAVE10)')).toBeTruthy();
  });

  it('sends one order for two quick presses of "Confirm Order"', async () => {
    const requests = fakeStore({ '/api/wp-json/wc/v2/orders': [{ id: 5013, payment_method: 'cod' }] });
    openPayment(filled);
    fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
    const confirm = screen.getByRole('button', { name: 'Confirm Order' });
    fireEvent.press(confirm);
    // Both presses come before anything is awaited, so the first order has no answer yet. A guard
    // that waited for the answer, or for the button to go away, would let the second one through.
    fireEvent.press(confirm);
    await screen.findByText('Thank You');
    expect(requests.filter((r) => r.path === '/api/wp-json/wc/v2/orders')).toHaveLength(1);
    // The success screen has emptied the cart by now; the purchase still reports the cart that was ordered.
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
    const purchases = analyticsCalls.calls.filter((c) => c.name === 'purchase');
    expect(purchases).toHaveLength(1);
    // The reported value is the goods alone, 800 + 100 = 900, before the discount and without
    // shipping. The two items are the two cart rows, not the three pieces.
    expect(purchases[0].params).toMatchObject({ transaction_id: 5013, value: 900 });
    expect(purchases[0].params?.items).toHaveLength(2);
  });
});

/** The payment screen over the home page (so back has somewhere to go), cash on delivery confirmed. */
async function confirmCashOnDelivery() {
  // Cash on delivery is the sole gateway, which avoids a payment page: the order answer alone
  // decides what comes next.
  store.set(paymentGatewaysAtom, [{ id: 'cod', title: 'Cash on delivery' }]);
  store.set(shippingMethodsAtom, SHIPPING);
  store.set(bkashCashbackAtom, offerOn);
  store.set(checkoutFormAtom, form);
  const router = open('/', { realPayment: true });
  // Pushed on top of the home page and not opened directly, since going back from a first route
  // would do nothing and the refusal could not be told from that.
  act(() => appRouter.push('/payment'));
  fireEvent.press(await screen.findByRole('radio', { name: 'Cash on delivery' }));
  // Returns without waiting for the order's answer. A test that wants to look at the time in
  // between has to install its fetch before calling this.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
  return router;
}

describe('payment screen while an order is out', () => {
  it('locks the cart and refuses back until the answer; the created order settles whatever screen is on top', async () => {
    // Holds the order request open, so the locked state can be examined for as long as the test
    // needs.
    const fetches = installPendingFetch();
    const router = await confirmCashOnDelivery();
    await settle();
    expect(store.get(cartLockedAtom)).toBe(true);
    // Both ways back are tried, the button on the screen and the router's own call; neither may
    // leave while the order is out.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => appRouter.back());
    expect(router.getPathname()).toBe('/payment');

    // Something else still puts a screen on top meanwhile (the app's cover stops taps, not this).
    act(() => appRouter.push('/sign-in'));
    // The payment screen is now covered by sign-in, yet its order must still finish: the success
    // screen opens, the cart is unlocked and the created order is kept. Tying this work to the
    // focused screen would lose the answer.
    await act(async () => fetches.to('/api/wp-json/wc/v2/orders')[0].answer({ id: 5013, payment_method: 'cod' }));
    await screen.findByText('Thank You');
    expect(router.getPathname()).toBe('/order-success');
    expect(store.get(cartLockedAtom)).toBe(false);
    expect(store.get(finishedOrderAtom)).toMatchObject({ id: 5013 });
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
  });
});

describe('payment screen with an expired session', () => {
  it('sends the shopper to sign-in, signed out, with the cart and the form as they were', async () => {
    // The refusal comes as an ordinary answer body and not as a failed request, so the screen has
    // to recognise the `invalid_session` code.
    fakeStore({ '/api/wp-json/wc/v2/orders': [{ status: 'error', code: 'invalid_session', message: 'Your session has expired.' }] });
    const router = await confirmCashOnDelivery();
    await screen.findByText('Sign-in page');
    expect(router.getPathname()).toBe('/sign-in');
    expect(await store.get(userAtom)).toBeNull();
    // Signing out must not take the purchase with it: the shopper can sign in and go on with the
    // same cart and form.
    expect(await store.get(cartItemsAtom)).toEqual(filled);
    expect(await store.get(checkoutFormAtom)).toEqual(form);
    // The lock is released on a refusal too; a cart left locked could not be changed after signing
    // in again.
    expect(store.get(cartLockedAtom)).toBe(false);
  });
});

describe('payment window', () => {
  const ORIGIN = settings.storeOrigin;

  // Plays the web view's part by calling the handler the screen gave it. The view is looked up on
  // each call, so the current handler is used after a new render.
  function report(url: string, loading = false) {
    const view = screen.UNSAFE_getByType(AppWebView);
    act(() => view.props.onNavigationStateChange({ url, loading }));
  }

  it('leaves for the success screen on payment-success, which empties the cart once', async () => {
    const order: CreatedOrder = {
      id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', created_at: '2026-01-07 21:15:00',
      total: 990, name: 'Rumi Akter', phone: '01712345678', address: 'Road 5, Block B-0000 Dhaka',
    };
    store.set(finishedOrderAtom, order);
    // The first history request still says pending and the next one says processing, so the
    // success screen has to ask at least twice before it says thank you.
    fakeStore({ [HISTORY]: [[{ ...storeRecord(5013, 'pending') }], [storeRecord(5013, 'processing')]] });
    const router = openWindow(`${ORIGIN}/bkash-pay/885013`);
    await settle();
    report(`${ORIGIN}/bkash-pay/885013`, true);
    expect(screen.getByLabelText('Loading payment page')).toBeTruthy();
    report(`${ORIGIN}/payment-success?order_id=5013`);
    // The address is a claim: the store's record must say paid first.
    await screen.findByText('Confirming your payment…');
    // Both rows are still in the cart while the payment is unconfirmed. Emptying it on the address
    // alone would lose the cart of a payment that failed.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
    // Waits longer than the library's default, as the second history request comes after a pause
    // in real time.
    await screen.findByText('Thank You', {}, { timeout: 5000 });
    expect(router.getPathname()).toBe('/order-success');
    // The details come from the order kept in the app, since "Block B" is not in the history
    // record. The address is shown up to "-0000", without the district behind it, and the date is
    // written out from 2026-01-07.
    for (const shown of ['5013', 'January 07 2026', 'bKash', '৳ 990.00', 'Road 5, Block B']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    await settle();
    expect((await store.get(cartItemsAtom)).items).toEqual([]);
  });

  // The failed page has its own message. The cancelled page and the store's bare home address both
  // count as a cancellation, so a gateway that simply returns to the shop does not leave the
  // shopper in the window.
  it.each`
    address                                   | message
    ${`${ORIGIN}/payment-failed?order_id=1`}  | ${"Couldn't complete the payment process. Payment processing failed. Please try again."}
    ${`${ORIGIN}/payment-canceled`}           | ${"Couldn't complete the payment process. Payment is cancelled."}
    ${`${ORIGIN}/`}                           | ${"Couldn't complete the payment process. Payment is cancelled."}
  `('goes back to the cart for $address', async ({ address, message }) => {
    const router = openWindow('https://gw.example/pay');
    await settle();
    // A page of the store that names no outcome must not close the window, because the bKash step
    // itself runs under the store's address.
    report(`${ORIGIN}/bkash-pay/1`);
    expect(router.getPathname()).toBe('/payment-window');
    report(address);
    await screen.findByText('My Cart');
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: message }]);
    // An unfinished payment keeps both rows, so the shopper can try again from the cart.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });

  it('reads the outcome from an address the window is only sent to, such as a redirect step', async () => {
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
    const router = openWindow('https://gw.example/pay');
    await settle();
    // Uses `onAddress`, not the navigation handler: a redirect step may be passed through without
    // a page that reports a finished load.
    act(() => screen.UNSAFE_getByType(AppWebView).props.onAddress(`${ORIGIN}/payment-canceled?order_id=5013`));
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    // With a finished order in the store, the message adds its number and where to pay for it. The
    // table above sets no order, so its messages end earlier.
    expect(toastCalls.calls).toEqual([
      {
        kind: 'error',
        text: 'Couldn\'t complete the payment process. Payment is cancelled. Your order #5013 is kept: pay it with "Pay now" in My Orders.',
      },
    ]);
  });

  /** Android's back button: the handlers the screen attaches, and the dialog it opens. */
  function fakeBackButton() {
    // Holds the handlers that are attached at the moment, oldest first. Call this helper before
    // opening the window, or the screen attaches to the platform's own back button and `pressBack`
    // finds nothing.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removing takes the handler out of the list, which lets a test notice a screen that has
      // left without detaching.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Android asks the newest handler first and stops at the first that takes the press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    // `pressBack` gives true when a handler took the press and false when it would fall through to
    // ordinary navigation.
    return { pressBack, alert };
  }

  it('asks before leaving on the back button; "Cancel" keeps the page working', async () => {
    const { pressBack, alert } = fakeBackButton();
    const router = openWindow('https://gw.example/pay');
    await settle();
    // True means the screen took the press, so Android does not navigate while the dialog is open.
    expect(pressBack()).toBe(true);
    expect(router.getPathname()).toBe('/payment-window');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Are you sure you want to leave?', 'Your payment will be cancelled.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);

    buttons![0].onPress?.();
    expect(router.getPathname()).toBe('/payment-window');
    // After "Cancel" the window must still follow the page: a failure reported now is handled as
    // if back had not been pressed.
    report(`${ORIGIN}/payment-failed`);
    await screen.findByText('My Cart');
    expect(toastCalls.calls[0].text).toBe(
      "Couldn't complete the payment process. Payment processing failed. Please try again.",
    );
    // Off the window the handler is gone: back is ordinary navigation again.
    alert.mockClear();
    // If the handler were still attached, this press would open the dialog again over the cart.
    pressBack();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"OK" in the back dialog returns to the cart as a cancelled payment', async () => {
    const { pressBack, alert } = fakeBackButton();
    const router = openWindow('https://gw.example/pay');
    await settle();
    pressBack();
    // The third argument of the first `alert` call is the list of buttons, and index 1 is "OK".
    // The press runs inside `act` because it navigates.
    await act(async () => alert.mock.calls[0][2]![1].onPress?.());
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    expect(toastCalls.calls).toEqual([
      { kind: 'error', text: "Couldn't complete the payment process. Payment is cancelled." },
    ]);
  });

  // An outcome counts when the address has exactly the store's origin and an outcome path. The
  // words in another host's path or query do not count, nor does an origin followed by more host
  // name or by another port. A window that starts on the success address stays put as well.
  it.each([
    ['a gateway address carrying the words', 'https://gw.example/pay?ref=payment-success', ['https://gw.example/pay?ref=payment-success', 'https://gw.example/payment-success?return=payment-failed']],
    ['look-alikes of the store', 'https://gw.example/pay', [`${ORIGIN}.evil.test/payment-success`, `https://user@evil.test/payment-success`, `${ORIGIN}:8443/payment-canceled`]],
    ["the store's success address as the first address", `${ORIGIN}/payment-success?order_id=5013`, [`${ORIGIN}/payment-success?order_id=5013`]],
  ])('stays on the payment window for %s, the cart and the order as they were', async (_case, first, reported) => {
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'bkash' }));
    const router = openWindow(first);
    await settle();
    for (const url of reported) report(url);
    await settle();
    expect(router.getPathname()).toBe('/payment-window');
    expect(screen.queryByText('Thank You')).toBeNull();
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
    // The order must stay unsettled too; a cart that is still full would not show that the order
    // had been marked as done.
    expect(store.get(finishedOrderSettledAtom)).toBe(false);
  });

  // The two conditions are separate. The first row issues its address and is still refused for
  // plain http; the second uses https but opens the route directly, without issuing the address.
  it.each([
    ['neither https nor the store', (url: string) => openWindow(url), 'http://evil.example/pay'],
    ['not one the order placement produced', (url: string) => open(`/payment-window?url=${encodeURIComponent(url)}`), 'https://gw.example/other'],
  ])('refuses to load an address that is %s', async (_case, opening, url) => {
    opening(url);
    await screen.findByText('The payment page could not be opened.');
    // The message alone is not enough: the web view must not be mounted at all, since mounting it
    // would start loading the address.
    expect(screen.UNSAFE_queryByType(AppWebView)).toBeNull();
  });

  it('keeps the cart and says so when the store does not confirm the payment in time', async () => {
    // Switched on before the window opens, so the timers the screens start are fake ones and the
    // confirmation time can pass at once.
    jest.useFakeTimers();
    try {
      store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'sslcommerz' }));
      const requests = fakeStore({ [HISTORY]: [[storeRecord(5013, 'pending')]] });
      openWindow('https://gw.example/pay');
      // Moves the clock a little and lets promises run, so the window is ready before addresses
      // are reported.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      report('https://gw.example/next');
      report(`${ORIGIN}/payment-success?order_id=5013`);
      // Two seconds past the confirmation time, so the last attempt has ended and the screen has
      // given up.
      await act(async () => jest.advanceTimersByTimeAsync(CONFIRM_WINDOW_MS + 2000));
      expect(screen.getByText('Your payment is not confirmed yet.')).toBeTruthy();
      expect(screen.queryByText('Thank You')).toBeNull();
      const asked = requests.filter((r) => r.path === HISTORY).length;
      // More than three requests show that the store was asked repeatedly during the wait, not
      // just at its start and end.
      expect(asked).toBeGreaterThan(3);
      // Giving up is not a failure of the order: the cart stays full because the payment may still
      // come through.
      expect((await store.get(cartItemsAtom)).items).toHaveLength(2);

      // Paid meanwhile: "Check again" finds it.
      fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
      // A press starts a new round of asking on the same screen, and the paid record then shows
      // the thanks and empties the cart.
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Thank You')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect((await store.get(cartItemsAtom)).items).toEqual([]);
    } finally {
      // In `finally`, because a failed assertion would otherwise leave fake timers on for the
      // tests that follow, and their real waits would hang.
      jest.useRealTimers();
    }
  });
});

describe('an order whose payment was out when the app ended', () => {
  // The shape kept on the device while a payment is out: enough to name the order and show it
  // after a restart.
  const order = { id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', total: 990, created_at: '2026-01-07 21:15:00' };

  it.each`
    status          | shown                                  | cartAfter
    ${'processing'} | ${'Thank You'}                         | ${0}
    ${'pending'}    | ${'Your payment is not confirmed yet.'} | ${2}
  `('is confirmed with the store at the next start: $status → $shown', async ({ status, shown, cartAfter }) => {
    // Written before the app opens, because the check reads it at start. The new store has no
    // finished order, so the device is the one place it can come from.
    await AsyncStorage.setItem(PAYMENT_OUT_KEY, JSON.stringify(order));
    fakeStore({ [HISTORY]: [[storeRecord(5013, status)]] });
    const router = open('/', { startCheck: true });
    // The pending row shows its text after the full confirmation time, in real time. The test's
    // own limit, given after the body, has to be longer than this wait.
    await screen.findByText(shown, {}, { timeout: CONFIRM_WINDOW_MS + 5000 });
    expect(router.getPathname()).toBe('/order-success');
    await settle();
    // Counts rows, not pieces: 0 once the payment is confirmed, and the 2 rows of the filled cart
    // while it is still pending.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(cartAfter);
    // Asked once: the next start leaves it be.
    expect(await AsyncStorage.getItem(PAYMENT_OUT_KEY)).toBeNull();
  }, CONFIRM_WINDOW_MS + 10_000);

  // The order history belongs to an account, so with nobody signed in the app stays on the home
  // page even though an order is waiting on the device.
  it('is not resumed for nobody signed in', async () => {
    await AsyncStorage.setItem(PAYMENT_OUT_KEY, JSON.stringify(order));
    const router = open('/', { startCheck: true, user: null });
    await screen.findByText('Home page');
    await settle();
    expect(router.getPathname()).toBe('/');
  });
});

describe('order success', () => {
  // `readRecord` gives null for a value it cannot read; the `!` holds because this one has an id
  // and a payment method.
  const order = readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'bkash', payment_method_title: 'bKash', total: 990 })!;

  // Each row brings a different end to the same order, and afterwards opening the success route
  // must find nothing to show.
  it.each([
    ['its success screen was shown', async () => {
      fakeStore({ [HISTORY]: [[storeRecord(5013, 'processing')]] });
      const first = open('/order-success');
      await screen.findByText('Thank You');
      // Unmounted so the texts of this first app are gone before the second one is opened and
      // searched.
      first.unmount();
    }],
    ['its payment was cancelled', async () => {
      const first = openWindow('https://gw.example/pay');
      await settle();
      act(() => screen.UNSAFE_getByType(AppWebView).props.onNavigationStateChange({ url: 'https://gw.example/next', loading: false }));
      // Reported after a step within the gateway, as in a real visit. The cancellation takes the
      // shopper back to the cart and lets go of the order.
      act(() => screen.UNSAFE_getByType(AppWebView).props.onNavigationStateChange({ url: `${settings.storeOrigin}/payment-canceled`, loading: false }));
      await screen.findByText('My Cart');
      first.unmount();
    }],
    ['the shopper signed out', async () => store.set(forgetFinishedOrderAtom)],
  ])('does not show the finished order again once %s', async (_case, before) => {
    // Set before the row's step runs, since the step is what has to make the order go away.
    store.set(finishedOrderAtom, order);
    await before();
    const router = open('/order-success');
    await screen.findByText('Lost');
    expect(router.getPathname()).toBe('/+not-found');
    await settle();
    // `open` has filled the cart again, also in the row where the success screen emptied it. Two
    // rows therefore prove that the second visit did not empty it once more.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });

  it('goes to the not-found route without an order and leaves the cart alone', async () => {
    const router = open('/order-success');
    await screen.findByText('Lost');
    expect(router.getPathname()).toBe('/+not-found');
    await settle();
    // Emptying the cart depends on there being a finished order, so reaching this route by its
    // address alone does not cost the shopper the cart.
    expect((await store.get(cartItemsAtom)).items).toHaveLength(2);
  });
});
