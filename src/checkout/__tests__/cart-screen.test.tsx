/*
 * Drives the cart screen through the real routes with a scripted store behind it. The open helper
 * mounts an address with a chosen user and cart, fakeStore queues answers per path and records the
 * requests, and the toast and analytics recorders show what the shopper and the reports received.
 * Tests that expect nothing to happen settle first, so a late effect would still be caught. The
 * default cart is worth 900 before discounts, and the totals below build on that.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeStore as storeFake } from '../../../jest/fake-store';
import { settle } from '../../../jest/settle';

import { fakeStore } from './fixtures';
import { open, store } from './screen-fixtures';
import { PAYMENT_CANCELLED_MESSAGE } from '@/checkout/payment-window-rules';
import { cartItemsAtom, emptyCart } from '@/data/cart';
import { analyticsCalls } from '@/platform/analytics';
import { announceOnline } from '@/platform/connectivity';
import { toastCalls, toastDismissals } from '@/platform/toast';

const COUPON = '/api/coupon-verify';

describe('cart screen', () => {
  // The message travels in the address, so it must be shown even though the redirect replaces the
  // cart before the shopper sees it.
  it('sends a shopper who is not signed in to sign-in, still showing the passed message', async () => {
    const router = open(`/cart?cartMessage=${encodeURIComponent(PAYMENT_CANCELLED_MESSAGE)}`, { user: null });
    await screen.findByText('Sign-in page');
    expect(router.getPathname()).toBe('/sign-in');
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: PAYMENT_CANCELLED_MESSAGE }]);
  });

  // The address can carry any text, but only a message the app knows may become a toast. The test
  // above passes a known one; this text is not one, so no toast appears.
  it('shows no message of its own making from an address', async () => {
    open('/cart?cartMessage=Your%20account%20is%20locked.%20Call%2001700000000');
    await screen.findByText('My Cart');
    await settle();
    expect(toastCalls.calls).toEqual([]);
  });

  // The coupon field and the total are left out altogether for an empty cart, not shown with zero
  // values. The report is checked after settling because it may be sent later than the first draw.
  it('shows the empty view and reports no cart view for an empty cart', async () => {
    open('/cart', { cart: emptyCart });
    await screen.findByText('Your Cart is Empty');
    expect(screen.getByRole('link', { name: 'Shop Now' })).toBeTruthy();
    expect(screen.queryByLabelText('Coupon code')).toBeNull();
    expect(screen.queryByText(/^Total - /)).toBeNull();
    await settle();
    expect(analyticsCalls.calls.filter((c) => c.name === 'view_cart')).toEqual([]);
  });

  // Product 2 costs 100 and gets no discount: adding one moves the total from 860 to 960, and
  // removing both leaves 760. The one report must still carry 900, the value at opening, so
  // neither change may send another or alter it.
  it('reports one cart view per opening, however the cart changes while it is open', async () => {
    open('/cart');
    await screen.findByText('My Cart');
    await settle();
    fireEvent.press(screen.getByLabelText('Increase quantity of Product 2'));
    await screen.findByText('Total - ৳960.00');
    fireEvent.press(screen.getByLabelText('Remove Product 2'));
    await screen.findByText('Total - ৳760.00');
    await settle();
    const views = analyticsCalls.calls.filter((c) => c.name === 'view_cart');
    expect(views).toHaveLength(1);
    expect(views[0].params).toMatchObject({ value: 900 });
  });

  // The figures fit a 5% discount on 800 of the 900: 40 comes off and 860 is left. The discount is
  // not taken from the whole cart, which would give 855.
  it('shows unit prices, the app user discount and the amount payable', async () => {
    open('/cart');
    await screen.findByText('My Cart');
    expect(screen.getByText('৳400.00')).toBeTruthy();
    expect(screen.getByText('5% discount applied for app user.')).toBeTruthy();
    expect(screen.getByText('Total - ৳860.00')).toBeTruthy();
  });

  it('applies an accepted coupon typed in lower case, and removes it again', async () => {
    // The rate arrives as text here and as a number in other tests; both must work.
    const requests = fakeStore({ [COUPON]: [{ invalid: false, coupon: 'SAVE10', value: '0.1' }] });
    open('/cart');
    const field = await screen.findByLabelText('Coupon code');
    fireEvent.changeText(field, 'save10');
    // The field itself turns the code to capitals while typing, so the request below carries
    // SAVE10 without further conversion.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('SAVE10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
    await screen.findByText('10% discount applied for coupon (SAVE10).');
    expect(requests.map((r) => r.query.get('coupon'))).toEqual(['SAVE10']);
    // The coupon takes the place of the app discount and is not added to it: 10% of 800 is 80, and
    // 900 less 80 is 820. Both together would give 780.
    expect(screen.getByText('Total - ৳820.00')).toBeTruthy();
    // The field is locked while a coupon is applied, so the text shown stays the code in force.
    // Removing the coupon empties and unlocks it.
    expect(screen.getByLabelText('Coupon code').props.editable).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Coupon' })));
    await screen.findByText('5% discount applied for app user.');
    expect(screen.getByLabelText('Coupon code').props.value).toBe('');
    expect(screen.getByLabelText('Coupon code').props.editable).toBe(true);
  });

  // Answers for one path are handed out in order: the first check is rejected, the second
  // accepted. The toast is dismissed by its text, so the dismissal must repeat the rejected
  // message exactly.
  it("an accepted coupon takes down an earlier code's rejection", async () => {
    const rejected = 'Coupon code is not valid. Try again with a different coupon or skip this step';
    fakeStore({ [COUPON]: [{ invalid: true }, { invalid: false, coupon: 'SAVE10', value: 0.1 }] });
    open('/cart');
    for (const code of ['TYPO10', 'SAVE10']) {
      fireEvent.changeText(await screen.findByLabelText('Coupon code'), code);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
      // Lets the first answer finish before the next code is typed; otherwise the newer check
      // could overtake it and no rejection would be shown.
      await settle();
    }
    await screen.findByText('10% discount applied for coupon (SAVE10).');
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: rejected }]);
    expect(toastDismissals.calls).toEqual([rejected]);
  });

  // The two ways of sending differ: the button ignores a field of blanks, while the keyboard key
  // sends the three spaces as they are, untrimmed.
  it('does nothing for a blank field on the button, but the keyboard key sends it anyway', async () => {
    const requests = fakeStore({ [COUPON]: [{ invalid: true }] });
    open('/cart');
    const field = await screen.findByLabelText('Coupon code');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
    expect(requests).toEqual([]);
    await act(async () => fireEvent(screen.getByLabelText('Coupon code'), 'submitEditing'));
    await settle();
    expect(requests.map((r) => r.query.get('coupon'))).toEqual(['   ']);
  });

  // A coupon counts only when the answer says invalid is false and gives a usable rate. A missing
  // flag is a rejection even with a rate of 0.1, and so is a rate of 0. A failed request gets a
  // different message, since the code itself was never judged.
  it.each`
    situation            | answer                                          | toasts
    ${'no invalid flag'} | ${{ coupon: 'SAVE10', value: 0.1 }}             | ${[{ kind: 'error', text: 'Coupon code is not valid. Try again with a different coupon or skip this step' }]}
    ${'rate 0'}          | ${{ invalid: false, coupon: 'ZERO', value: 0 }} | ${[{ kind: 'error', text: 'Coupon code is not valid. Try again with a different coupon or skip this step' }]}
    ${'request fails'}   | ${new TypeError('Network request failed')}      | ${[{ kind: 'error', text: "Couldn't reach the store. Check your internet connection and try again." }]}
  `('$situation: the cart keeps its discount and the field its text', async ({ answer, toasts }) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore({ [COUPON]: [answer] });
    open('/cart');
    fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'save10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
    await settle();
    expect(toastCalls.calls).toEqual(toasts);
    expect(screen.getByText('5% discount applied for app user.')).toBeTruthy();
    expect(screen.getByLabelText('Coupon code').props.value).toBe('SAVE10');
    expect(screen.getByRole('button', { name: 'Add Coupon' })).toBeTruthy();
    // Only the failed request is an Error, and the log must receive that same object along with
    // its text.
    if (answer instanceof Error) expect(log).toHaveBeenCalledWith('error getting coupon information.', answer);
  });
  it('shows the cart offline; checking a coupon and checking out wait for the connection', async () => {
    const requests = fakeStore({ [COUPON]: [{ invalid: false, coupon: 'SAVE10', value: 0.1 }] });
    // The connection state is shared by the whole test file, so the finally block puts it back
    // online even when an expectation fails. Otherwise later tests would start offline.
    act(() => announceOnline(false));
    try {
      const router = open('/cart');
      await screen.findByText('Total - ৳860.00');
      expect(screen.getByText("You're offline. Adding a coupon and checking out need a connection.")).toBeTruthy();
      // With a code in the field, a blank input cannot be the reason the button does nothing; only
      // the missing connection is.
      fireEvent.changeText(screen.getByLabelText('Coupon code'), 'save10');
      for (const name of ['Add Coupon', 'Next']) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
        fireEvent.press(screen.getByRole('button', { name }));
      }
      await settle();
      expect(requests).toEqual([]);
      expect(router.getPathname()).toBe('/cart');

      // The same mounted screen must recover by itself: the notice goes and the button works
      // without reopening the cart. The typed code is still there to be sent.
      act(() => announceOnline(true));
      expect(screen.queryByText(/^You're offline/)).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' })));
      await screen.findByText('10% discount applied for coupon (SAVE10).');
      // Taking a coupon off is the cart's own: it needs no connection.
      act(() => announceOnline(false));
      expect(screen.getByRole('button', { name: 'Remove Coupon' })).not.toBeDisabled();
    } finally {
      act(() => announceOnline(true));
    }
  });

  describe('late coupon answers', () => {
    // Answers wait until the test releases them, in whatever order it likes.
    const heldStore = () => storeFake().requests;

    // Both checks are in flight at once and the newer is answered first. When SAVE10 then arrives,
    // it must neither replace EID20 nor raise a toast.
    it('applies only the newest check when an older answer arrives last', async () => {
      const held = heldStore();
      open('/cart');
      const field = await screen.findByLabelText('Coupon code');
      fireEvent.changeText(field, 'save10');
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      fireEvent.changeText(screen.getByLabelText('Coupon code'), 'eid20');
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      expect(held.map((h) => h.query.get('coupon'))).toEqual(['SAVE10', 'EID20']);

      await act(async () => held[1].answer({ invalid: false, coupon: 'EID20', value: 0.2 }));
      await screen.findByText('20% discount applied for coupon (EID20).');
      await act(async () => held[0].answer({ invalid: false, coupon: 'SAVE10', value: 0.1 }));
      await settle();
      expect(screen.getByText('20% discount applied for coupon (EID20).')).toBeTruthy();
      // The screen alone could lag behind, so the stored cart is checked too.
      expect((await store.get(cartItemsAtom)).coupon).toBe('EID20');
      expect(toastCalls.calls).toEqual([]);
    });

    it('drops an answer that arrives after the cart screen was left', async () => {
      const held = heldStore();
      open('/cart');
      fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'save10');
      fireEvent.press(screen.getByRole('button', { name: 'Add Coupon' }));
      // Going on to checkout is what leaves the cart here, while the check is still unanswered.
      // The accepted answer comes only once the checkout form is on screen.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
      await screen.findByLabelText('Phone (ফোন নাম্বার)');
      await act(async () => held[0].answer({ invalid: false, coupon: 'SAVE10', value: 0.1 }));
      await settle();
      expect((await store.get(cartItemsAtom)).coupon).toBeNull();
    });
  });
});
