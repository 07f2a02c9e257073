/*
 * Drives the checkout form through the real routes: what it is filled from, which rules stop it,
 * and when its contents are stored or forgotten. Two kinds of memory are told apart throughout.
 * The stored form in checkoutFormAtom changes only on Next, while unsaved edits live for this run
 * and come back when the screen is reopened. The keepForm helper sets the stored form before a
 * screen is opened, so it has to be called first.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
// The focus spy sits on the platform's own text field, under the UI kit's.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { form } from './fixtures';
import { keepForm, open, store, user } from './screen-fixtures';
import { checkoutFormAtom, emptyCheckoutForm, finishedOrderAtom, forgetFinishedOrderAtom } from '@/checkout/atoms';
import { CreatedOrderSchema } from '@/checkout/records';
import { readRecord } from '@/data/records';
import { userAtom } from '@/data/session';

describe('checkout form', () => {
  // The test renderer's inputs share one mocked focus(); its call contexts say which input was asked.
  const focusedLabels = () =>
    (jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { accessibilityLabel?: string } }[]).map(
      (input) => input.props.accessibilityLabel,
    );
  // The mock is shared by all inputs and keeps its calls between tests, so it is cleared before
  // each.
  beforeEach(() => jest.mocked(TextInput.prototype.focus).mockClear());

  // Focus goes to the first failing field in form order: with name and phone both wrong, the name
  // gets it. District is picked from a list and is not a text field, so when it alone is missing
  // nothing is focused.
  it.each`
    situation                      | values                                 | focused
    ${'name blank, phone short'}   | ${{ name: '  ', phone: '0171' }}       | ${'Name (নাম)'}
    ${'e-mail and address wrong'}  | ${{ email: 'rumi@mail', address: '' }} | ${'Email (ই-মেইল) (Optional)'}
    ${'only the district missing'} | ${{ district: '' }}                    | ${undefined}
  `('focuses the first failing text field: $situation', async ({ values, focused }) => {
    keepForm({ ...form, ...values });
    // The account's name and phone are blanked too, because the form fills gaps from the user and
    // would otherwise mend the blank name.
    open('/checkout', { user: { ...user, name: '', phone: '' } });
    await screen.findByLabelText('Name (নাম)');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findAllByText(/required|not valid|digits long/);
    expect(focusedLabels()).toEqual(focused ? [focused] : []);
  });

  // Walks one form from failing to stored. The first Next must show every broken rule at once,
  // stay on the page and leave the stored form untouched; the second goes on to payment.
  it('shows each failing rule, stores nothing, then stores the mended form and goes on', async () => {
    keepForm({ ...emptyCheckoutForm, note: 'old note' });
    const router = open('/checkout', { user: { ...user, email: '01712345678@phone.velmora.test' } });
    const phone = await screen.findByLabelText('Phone (ফোন নাম্বার)');
    // The placeholder e-mail of phone-only accounts is not offered; the note never comes back.
    expect(screen.getByLabelText('Email (ই-মেইল) (Optional)').props.value).toBe('');
    expect(screen.getByLabelText('Note (নোট)').props.value).toBe('');

    // Ten digits, one short of the eleven required.
    fireEvent.changeText(phone, '0171234567');
    fireEvent.changeText(screen.getByLabelText('Email (ই-মেইল) (Optional)'), 'Rumi@Mail');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('Phone number should be 11 digits long');
    expect(screen.getByText('E-mail is not valid. Enter a valid e-mail address or skip this field.')).toBeTruthy();
    expect(screen.getByText('Address is a required field.')).toBeTruthy();
    expect(screen.getByText('District is a required field.')).toBeTruthy();
    expect(router.getPathname()).toBe('/checkout');
    // Still the old record, old note included: a refused Next writes nothing.
    expect(await store.get(checkoutFormAtom)).toEqual({ ...emptyCheckoutForm, note: 'old note' });
    // Name is filled in from the user, so the phone is the first text field to mend.
    expect(focusedLabels()).toEqual(['Phone (ফোন নাম্বার)']);

    // A number pasted with its country code loses the leading 88, so these 13 digits become the
    // 11-digit 01712345678. The error goes as soon as the value is right, without another press of
    // Next.
    await act(async () => fireEvent.changeText(phone, '8801712345678'));
    expect(screen.getByLabelText('Phone (ফোন নাম্বার)').props.value).toBe('01712345678');
    expect(screen.queryByText('Phone number should be 11 digits long')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email (ই-মেইল) (Optional)'), 'Rumi@Mail.COM'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Address (ঠিকানা)'), 'Road 5'));
    fireEvent.press(screen.getByRole('button', { name: 'Select district' }));
    // The search ignores case and narrows the list: 'sav' keeps Savar and hides Dhaka.
    fireEvent.changeText(screen.getByLabelText('Search District'), 'sav');
    expect(screen.queryByRole('button', { name: 'Dhaka' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Savar' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('Payment page');
    // What is stored is the tidied form: the e-mail in lower case, the phone without its country
    // code, and the empty note in place of the old one.
    expect(await store.get(checkoutFormAtom)).toEqual({
      name: 'Rumi Akter',
      phone: '01712345678',
      email: 'rumi@mail.com',
      address: 'Road 5',
      district: 'Savar',
      note: '',
    });
  });

  // Back stores nothing, so the record still equals the form set at the start although the address
  // was edited.
  it('goes back to the cart without storing the edits', async () => {
    keepForm(form);
    const router = open('/checkout');
    fireEvent.changeText(await screen.findByLabelText('Address (ঠিকানা)'), 'Somewhere else');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await screen.findByText('My Cart');
    expect(router.getPathname()).toBe('/cart');
    expect(await store.get(checkoutFormAtom)).toEqual(form);
  });

  // Follows the unsaved edits through three reopenings: after going back they return, after
  // sign-out they are gone, and after a finished order they are gone again.
  it('comes back as it was left in this run, the note too, until an order is paid or the shopper signs out', async () => {
    keepForm(form);
    const value = (label: string) => screen.getByLabelText(label).props.value as string;
    const typed = async () => {
      fireEvent.changeText(await screen.findByLabelText('Address (ঠিকানা)'), 'Somewhere else');
      fireEvent.changeText(screen.getByLabelText('Note (নোট)'), 'Ring twice');
    };
    // Closes the screen, runs anything that should happen in between, opens it again and returns
    // the address and note shown. Coming by way of the cart it has to press Next to reach the
    // form.
    const reopened = async (via: string, meanwhile = () => {}) => {
      screen.unmount();
      meanwhile();
      open(via);
      if (via === '/cart') await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Next' })));
      await screen.findByLabelText('Address (ঠিকানা)');
      return [value('Address (ঠিকানা)'), value('Note (নোট)')];
    };

    open('/checkout');
    await typed();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await screen.findByText('My Cart');
    expect(await reopened('/cart')).toEqual(['Somewhere else', 'Ring twice']);
    // Only "Next" stores the form; leaving keeps it in this run alone.
    expect(await store.get(checkoutFormAtom)).toEqual(form);

    // With the edits forgotten, the address falls back to the stored one. The note comes back
    // empty.
    expect(await reopened('/checkout', () => store.set(forgetFinishedOrderAtom))).toEqual([form.address, '']);

    await typed();
    // Stands for a completed order: the finished order is set first so that the success page has
    // something to show.
    store.set(finishedOrderAtom, readRecord(CreatedOrderSchema, { id: 5013, payment_method: 'cod', total: 990 }));
    screen.unmount();
    open('/order-success');
    await screen.findByText('Thank You');
    expect(await reopened('/checkout')).toEqual([form.address, '']);
  });

  // Edits and records belong to one account. Tanvir sees his own name, phone and e-mail and an
  // empty address, never the first shopper's, and switching back brings the first address again.
  it('another account starts from its own record, and the first finds its own form again', async () => {
    keepForm(form);
    const tanvir = { ...user, id: 102, name: 'Tanvir Hasan', phone: '01898765432', email: 'tanvir@example.com' };
    // Tanvir has written no form in this run: his comes from storage.
    store.set(userAtom, tanvir);
    // Waits until the form for the new account has been read, so the screen opens with it ready.
    await store.get(checkoutFormAtom);
    open('/checkout', { user: tanvir });
    const value = (label: string) => screen.getByLabelText(label).props.value as string;
    await screen.findByLabelText('Address (ঠিকানা)');
    expect([value('Name (নাম)'), value('Phone (ফোন নাম্বার)'), value('Email (ই-মেইল) (Optional)')]).toEqual([
      'Tanvir Hasan',
      '01898765432',
      'tanvir@example.com',
    ]);
    expect(value('Address (ঠিকানা)')).toBe('');
    screen.unmount();

    open('/checkout');
    expect((await screen.findByLabelText('Address (ঠিকানা)')).props.value).toBe(form.address);
  });
});
