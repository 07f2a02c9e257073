/*
 * Runs the sign-in functions against a fake server and reads the outcome from the state store that
 * each call is given. Phone sign-in has two steps, requesting a code and then verifying it, and
 * both work on the phone number and flags in `phoneLoginStateAtom`. A successful verification or
 * e-mail sign-in puts the account in `userAtom`. Failures resolve instead of rejecting and are
 * reported as toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { fakeStore, HOLD } from '../../../jest/fake-store';

import { initialPhoneLoginState, phoneLoginStateAtom } from '@/account/atoms';
import { loginWithEmail, requestForOTP, requestToLogin, resetPhoneLoginForm } from '@/account/sign-in-actions';
import type { Cells } from '@/data/cells';
import { userAtom } from '@/data/session';
import { toastCalls } from '@/platform/toast';

/**
 * Replaced by each call of `answering`, so request lists start empty after it.
 */
let server: ReturnType<typeof fakeStore>;
/** The store gives `answer` to whatever the sign-in asks. */
const answering = (answer: unknown) => (server = fakeStore({}, { otherwise: answer }));

beforeEach(async () => {
  // A new state store can still load an account saved by an earlier test, so the storage is
  // emptied first.
  await AsyncStorage.clear();
  answering(undefined);
  toastCalls.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A usable reply needs both a user and a non-empty cookie. The failure cases blank the cookie and
 * keep the success message.
 */
const SIGN_IN_REPLY = {
  message: 'Login successful.',
  user: {
    id: 101,
    displayname: 'Rumi Akter',
    email: 'rumi@example.com',
    username: '01712345678',
    created_at: 1709632800,
  },
  cookie: 'secret-session',
  cookie_name: 'velmora_logged_in',
};

/**
 * The code functions take no phone argument and read it from this state, so it has to be there
 * before they are called. `extra` goes last and can place the form at any step.
 */
function storeWithPhone(extra: Partial<typeof initialPhoneLoginState> = {}) {
  const store = createStore();
  store.set(phoneLoginStateAtom, { ...initialPhoneLoginState, phone: '01712345678', ...extra });
  return store;
}

/**
 * Two different failures: this text is for a request that got no answer, the next for an answer
 * that came but could not be read as JSON.
 */
const NO_CONNECTION = "Couldn't reach the store. Check your internet connection and try again.";
const STORE_FAILED = 'The store could not handle this just now. Please try again.';

describe('requesting the code', () => {
  it('sends phone and token, then shows the code form', async () => {
    const store = storeWithPhone();
    answering({ status: 'success', message: 'OTP has been sent to your phone.' });
    // Not awaited yet, because the next line checks that the token and the pending flag are set at
    // once, before the reply.
    const done = requestForOTP('tok-1', store);
    expect(store.get(phoneLoginStateAtom)).toMatchObject({ recaptcha: 'tok-1', isOTPRequestPending: true });
    await done;
    expect(server.requests[0].path).toMatch(/phone-login-v2$/);
    expect(server.requests[0].body).toEqual({ phone: '01712345678', recaptcha: 'tok-1', is_app: 1 });
    expect(store.get(phoneLoginStateAtom)).toMatchObject({ isOTPSent: true, isOTPRequestPending: false });
    expect(toastCalls.calls).toEqual([{ kind: 'success', text: 'OTP has been sent to your phone.' }]);
  });

  // A refusal from the store clears the whole form, the phone included. A transport failure,
  // tested next, keeps the number so the shopper need not type it again.
  it.each([
    [{ status: 'error', message: 'Too many requests' }, 'Too many requests'],
    [{ status: 'error' }, 'Something went wrong. Please try again.'],
  ])('an error reply %j resets the form with a toast', async (reply, text) => {
    const store = storeWithPhone();
    answering(reply);
    await requestForOTP('tok', store);
    expect(store.get(phoneLoginStateAtom)).toEqual(initialPhoneLoginState);
    expect(toastCalls.calls).toEqual([{ kind: 'error', text }]);
  });

  it('a transport failure keeps the phone and says the store could not be reached', async () => {
    const store = storeWithPhone();
    const offline = new TypeError('Network request failed');
    answering(offline);
    await requestForOTP('tok', store);
    expect(store.get(phoneLoginStateAtom)).toMatchObject({
      phone: '01712345678',
      isOTPRequestPending: false,
      isOTPSent: false,
    });
    expect(toastCalls.calls).toEqual([{ kind: 'error', text: NO_CONNECTION }]);
    // The toast hides the cause, so the original error object has to reach the log.
    expect(jest.mocked(console.log).mock.calls).toEqual([['Unable to request the OTP. ', offline]]);
  });

  it('"Try Again" while waiting drops the late reply', async () => {
    const store = storeWithPhone();
    // Holds the reply until the test gives it, which leaves time to reset the form in between.
    answering(HOLD);
    const done = requestForOTP('tok', store);
    resetPhoneLoginForm(store);
    // The success arrives after the reset. If it were still applied, the code form would open over
    // an empty phone number.
    server.requests[0].answer({ status: 'success', message: 'sent' });
    await done;
    expect(store.get(phoneLoginStateAtom)).toEqual(initialPhoneLoginState);
    expect(toastCalls.calls).toEqual([]);
  });
});

describe('verifying the code', () => {
  it('signs in, resets the phone state and keeps the whole record', async () => {
    const store = storeWithPhone({ isOTPSent: true });
    answering(SIGN_IN_REPLY);
    await expect(requestToLogin('123456', store)).resolves.toBe(true);
    // The phone comes from the state and the code from the argument.
    expect(server.requests[0].body).toEqual({ phone: '01712345678', otp: '123456', is_app: 1 });
    // The state goes back to its start once the account is stored, so the next visit begins with
    // the phone form.
    expect(store.get(phoneLoginStateAtom)).toEqual(initialPhoneLoginState);
    expect(await store.get(userAtom)).toMatchObject({ id: 101, name: 'Rumi Akter', cookie: 'secret-session' });
  });

  it.each([
    ['an error reply', { status: 'error', message: 'Invalid OTP.' }, 'Invalid OTP.'],
    ['an error reply without a message', { status: 'error' }, 'Something went wrong. Please try again'],
    // Its message is the store's success text: shown as an error it would contradict itself.
    ['a reply without a cookie', { ...SIGN_IN_REPLY, cookie: '' }, 'Something went wrong. Please try again'],
    ['a reply without a user', { cookie: 'x' }, 'Something went wrong. Please try again'],
  ])('%s stays on the code form with a toast', async (_name, reply, text) => {
    const store = storeWithPhone({ isOTPSent: true });
    answering(reply);
    await expect(requestToLogin('123456', store)).resolves.toBe(false);
    // The code form stays open for another try. The pending flag must be cleared too, or the next
    // attempt would be ignored as a second request.
    expect(store.get(phoneLoginStateAtom)).toMatchObject({ isOTPSent: true, isLoginRequestPending: false });
    expect(toastCalls.calls).toEqual([{ kind: 'error', text }]);
    expect(await store.get(userAtom)).toBeNull();
  });

  // The kind of error picks the text: a TypeError, as fetch throws when the network fails, means
  // no connection, and a SyntaxError means the answer was not JSON.
  it.each([
    ['no connection', new TypeError('offline'), NO_CONNECTION],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), STORE_FAILED],
  ])('on %s leaves the waiting state and says so', async (_name, error, text) => {
    const store = storeWithPhone({ isOTPSent: true });
    answering(error);
    await expect(requestToLogin('123456', store)).resolves.toBe(false);
    expect(store.get(phoneLoginStateAtom)).toMatchObject({ isOTPSent: true, isLoginRequestPending: false });
    expect(toastCalls.calls).toEqual([{ kind: 'error', text }]);
  });
});

describe('one request at a time', () => {
  // The waiting state is written directly, so no real first request is needed. Each row holds
  // functions, which lets the store be built inside the test, after the clean-up.
  it.each([
    [
      'a second code request',
      () => storeWithPhone({ isOTPRequestPending: true }),
      (store: Cells) => requestForOTP('tok-2', store),
    ],
    [
      'a second verification',
      () => storeWithPhone({ isOTPSent: true, isLoginRequestPending: true }),
      (store: Cells) => requestToLogin('123456', store),
    ],
  ])('%s while one is waiting sends nothing', async (_name, make, run) => {
    const store = make();
    const before = store.get(phoneLoginStateAtom);
    await run(store);
    expect(server.requests).toEqual([]);
    // The ignored call must leave no trace: had it stored "tok-2" or reset a flag, the request
    // still under way would be disturbed.
    expect(store.get(phoneLoginStateAtom)).toEqual(before);
  });
});

describe('e-mail sign-in', () => {
  it('stores the user on a usable reply', async () => {
    const store = createStore();
    answering(SIGN_IN_REPLY);
    // The boolean tells the caller whether to move on; the account itself is read from the state.
    await expect(loginWithEmail('rumi@example.com', 'secret1', store)).resolves.toBe(true);
    expect(server.requests[0].body).toEqual({ email: 'rumi@example.com', password: 'secret1', is_app: 1 });
    expect((await store.get(userAtom))?.id).toBe(101);
  });

  // Covers the store's refusal, two replies without a usable cookie and the two kinds of transport
  // error. All give false, one toast and no account.
  it.each([
    [
      { status: 'error', message: 'Invalid email or password.' },
      [{ kind: 'error', text: 'Invalid email or password.' }],
    ],
    [{ user: { id: 1 } }, [{ kind: 'error', text: 'Something went wrong. Please try again' }]],
    [{ ...SIGN_IN_REPLY, cookie: '' }, [{ kind: 'error', text: 'Something went wrong. Please try again' }]],
    [new TypeError('offline'), [{ kind: 'error', text: NO_CONNECTION }]],
    [new SyntaxError('Unexpected token <'), [{ kind: 'error', text: STORE_FAILED }]],
  ])('%p is a failure', async (answer, toasts) => {
    const store = createStore();
    answering(answer);
    await expect(loginWithEmail('rumi@example.com', 'secret1', store)).resolves.toBe(false);
    expect(toastCalls.calls).toEqual(toasts);
    expect(await store.get(userAtom)).toBeNull();
  });
});
