/*
 * Uses the sign-in screen as a shopper would, through typing and pressing, with a fake server
 * behind it. The screen works on the app-wide state `appCells`, so the account and the phone form
 * are reset by hand before each test. The tests cover the field rules, the way from phone number
 * to code form and back, and where the shopper lands after signing in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';

import { fakeStore, HOLD } from '../../../jest/fake-store';
import { renderApp } from '../../../jest/render-app';
import { initialPhoneLoginState, phoneLoginStateAtom } from '@/account/atoms';
import { SignInScreen } from '@/account/sign-in-screen';
import { appCells } from '@/data/cells';
import { userAtom } from '@/data/session';
import { Text } from '@/ui';

/**
 * A plain target for navigation. The tests check the path, so its content does not matter.
 */
const Home = () => (
  <View>
    <Text>home</Text>
  </View>
);

const open = () => renderApp('/sign-in', { index: Home, 'sign-in': SignInScreen });

const EMAIL_LOGIN = '/api/wp-json/wc/v2/user/login-by-email';

let server: ReturnType<typeof fakeStore>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // This state outlives a single test: a signed-in account left here would send the next test away
  // from the form at once.
  appCells.set(userAtom, null);
  appCells.set(phoneLoginStateAtom, initialPhoneLoginState);
  // The default answer suits a code request. A test that signs in by e-mail puts its own server in
  // place.
  server = fakeStore({}, { otherwise: { status: 'success', message: 'OTP has been sent to your phone.' } });
});

describe('sign-in screen', () => {
  it('sends a signed-in shopper to "/"', async () => {
    // Set before the screen opens, as the redirect is expected on arrival.
    appCells.set(userAtom, {
      id: 1,
      name: 'R',
      email: '',
      phone: '',
      username: '',
      cookie: 'c',
      cookie_name: 'n',
      registered: '',
    });
    const router = open();
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  it("shows each field's first failing rule and follows edits after a failed submit", async () => {
    open();
    // Submitting the empty form turns on the messages; from then on they follow each edit without
    // another press.
    fireEvent.press(await screen.findByRole('button', { name: 'Login With Email' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), ' rumi@example ');
    expect(await screen.findByText('Email is not valid. Please check the email input for any error.')).toBeTruthy();
    // Five characters, one short of the six the rule asks for.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '12345');
    expect(await screen.findByText('Password should be at-least 6 character long.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'rumi@example.com');
    await waitFor(() => expect(screen.queryByText(/Email is not valid/)).toBeNull());
    // No input here passed all the rules at a press of the button, so nothing may have been sent.
    expect(server.requests).toEqual([]);
  });

  it('goes from number to code form through the verification, and back with "Try Again"', async () => {
    open();
    const phone = await screen.findByPlaceholderText('Phone (01XXXXXXXXX)');
    // Twelve digits, but without the leading 88 only ten remain, hence the message. The corrected
    // 8801712345678 leaves 01712345678, which is the form the server receives.
    fireEvent.changeText(phone, '880171234567');
    fireEvent.press(screen.getByRole('button', { name: 'Login With Phone' }));
    expect(await screen.findByText('Phone number should be 11 digits long')).toBeTruthy();
    fireEvent.changeText(phone, '8801712345678');
    await waitFor(() => expect(screen.queryByText(/should be 11 digits/)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Login With Phone' }));
    // The press on the login button only opens the verification; the code request goes out after
    // "Verify", carrying its token.
    fireEvent.press(await screen.findByRole('button', { name: 'Verify' }));
    expect(await screen.findByPlaceholderText('OTP Code (XXXXXX)')).toBeTruthy();
    expect(server.requests[0].body).toMatchObject({
      phone: '01712345678',
      recaptcha: expect.stringMatching(/^dev-verification\./),
    });

    // The button has the same label on the code form, where it now submits the code. The code is
    // still empty, so its length rule fails.
    fireEvent.press(screen.getByRole('button', { name: 'Login With Phone' }));
    expect(await screen.findByText('OTP should should be 6 digits long')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByPlaceholderText('Phone (01XXXXXXXXX)')).toHaveProp('value', '');
  });

  it('e-mail sign-in goes back to the first screen, but not once the shopper has left', async () => {
    const SIGNED_IN = {
      user: { id: 101, displayname: 'Rumi Akter', email: 'rumi@example.com', username: '01712345678', created_at: 1 },
      cookie: 'session',
      cookie_name: 'velmora_logged_in',
    };
    // The product route gives the shopper a place to go back to that is not the home screen, so a
    // wrong jump home would show in the path.
    const routes = { index: Home, product: Home, 'sign-in': SignInScreen };
    const signIn = async () => {
      fireEvent.changeText(await screen.findByPlaceholderText('Email Address'), 'rumi@example.com');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
      fireEvent.press(screen.getByRole('button', { name: 'Login With Email' }));
    };

    const router = renderApp('/', routes);
    act(() => appRouter.push('/product'));
    act(() => appRouter.push('/sign-in'));
    // The first sign-in's answer waits for the test; the next comes at once.
    server = fakeStore({ [EMAIL_LOGIN]: [HOLD, SIGNED_IN] });
    // The answer is held, so the shopper can leave the screen while the sign-in is still under
    // way.
    await signIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => appRouter.back());
    await waitFor(() => expect(router.getPathname()).toBe('/product'));
    // The late answer still signs the shopper in, but it must not move someone who is already
    // looking at another screen.
    await act(async () => server.requests[0].answer(SIGNED_IN));
    await waitFor(async () => expect((await appCells.get(userAtom))?.id).toBe(101));
    expect(router.getPathname()).toBe('/product');

    // Signed out again so that the form, not the redirect, is shown on the second visit.
    appCells.set(userAtom, null);
    act(() => appRouter.push('/sign-in'));
    await signIn();
    // This time the shopper stayed, and the path goes to the first screen, not back to the product
    // page opened before.
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});
