import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports -- the jest mock's focus records which field took the focus
import { TextInput as MockedTextInput } from 'react-native';

import { fakeStore } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';
import { SignInScreen } from '@/account/sign-in-screen';
import { SignUpScreen } from '@/account/sign-up-screen';
import { appCells } from '@/data/cells';
import { SESSION_EXPIRED_MESSAGE, sessionNoticeAtom, userAtom } from '@/data/session';

let server: ReturnType<typeof fakeStore>;
const posted = () => server.requests.map((request) => request.body);

beforeEach(async () => {
  await AsyncStorage.clear();
  appCells.set(userAtom, null);
  server = fakeStore({}, { otherwise: { status: 'error', message: 'Phone number already registered.' } });
});

describe('account forms', () => {
  it.each([
    {
      form: 'sign-up',
      screen: SignUpScreen,
      fields: [
        ['First Name', 'Rumi'],
        ['Last name (Optional)', 'Akter'],
        ['Phone (01XXXXXXXXX)', '01712345678'],
        ['Email (example@gmail.com)', 'rumi@example.com'],
        ['Password', 'secret pass'],
      ],
      sent: { firstName: 'Rumi', lastName: 'Akter', phone: '01712345678', password: 'secret pass' },
    },
    {
      form: 'sign-in',
      screen: SignInScreen,
      fields: [
        ['Email Address', 'rumi@example.com'],
        ['Password', 'secret pass'],
      ],
      sent: { email: 'rumi@example.com', password: 'secret pass' },
    },
  ])('walks the $form fields in order with the return key and sends the form from the last', async (row) => {
    const focus = jest.mocked(MockedTextInput.prototype.focus);
    focus.mockClear();
    renderApp(`/${row.form}`, { [row.form]: row.screen });
    for (const [placeholder, text] of row.fields) {
      const input = await screen.findByPlaceholderText(placeholder);
      fireEvent.changeText(input, text);
      fireEvent(input, 'submitEditing');
    }
    const focused = focus.mock.contexts.map((input) => (input as MockedTextInput).props.placeholder);
    expect(focused).toEqual(row.fields.slice(1).map(([placeholder]) => placeholder));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject(row.sent);
  });

  it('sends the sign-up password as typed, blanks at either end included, after leaving its field', async () => {
    renderApp('/sign-up', { 'sign-up': SignUpScreen });
    fireEvent.changeText(await screen.findByPlaceholderText('First Name'), 'Rumi');
    fireEvent.changeText(screen.getByPlaceholderText('Phone (01XXXXXXXXX)'), '01712345678');
    fireEvent.changeText(screen.getByPlaceholderText('Email (example@gmail.com)'), 'rumi@example.com');
    const password = screen.getByPlaceholderText('Password');
    fireEvent.changeText(password, '  secret pass ');
    fireEvent(password, 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ firstName: 'Rumi', password: '  secret pass ' });
  });

  it('tells a shopper signed out by an expired session why they are on sign-in, once', async () => {
    appCells.set(sessionNoticeAtom, SESSION_EXPIRED_MESSAGE);
    const { unmount } = renderApp('/sign-in', { 'sign-in': SignInScreen });
    expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeTruthy();
    unmount();
    expect(appCells.get(sessionNoticeAtom)).toBeNull();
  });
});
