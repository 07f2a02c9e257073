import { isUsableUser, parseUser } from '@/account/parse-user';
import { ACTION_FAILED, failureOf } from '@/config/load-state';
import { logger } from '@/platform/logger';
import { dismissErrorToast, showToast } from '@/platform/toast';
import { StoreApi, URLS } from '@/store/api';
import { initialPhoneLoginState, phoneLoginStateAtom, userAtom } from '@/store/atoms';
import { appStore } from '@/store/jotai-store';
import { isErrorReply, replyMessage } from '@/store/records';

type Store = typeof appStore;

const OTP_FALLBACK = 'Something went wrong. Please try again.';
const LOGIN_FALLBACK = 'Something went wrong. Please try again';

/**
 * The toast of a sign-in reply that signs nobody in. Only an error reply's message says what
 * went wrong; a reply without a session may still carry the store's "Login successful.".
 */
function failureText(reply: unknown): string {
  return (isErrorReply(reply) ? replyMessage(reply) : undefined) ?? LOGIN_FALLBACK;
}

// "Try Again" starts a new attempt; answers to an abandoned one are dropped.
const attempts = new WeakMap<Store, number>();
const attemptOf = (store: Store) => attempts.get(store) ?? 0;

function patch(store: Store, changes: Partial<typeof initialPhoneLoginState>) {
  store.set(phoneLoginStateAtom, (state) => ({ ...state, ...changes }));
}

export function resetPhoneLoginForm(store: Store = appStore): void {
  attempts.set(store, attemptOf(store) + 1);
  store.set(phoneLoginStateAtom, initialPhoneLoginState);
}

/** Sends the stored phone number with the verification token to get a one-time code. */
export async function requestForOTP(token: string, store: Store = appStore): Promise<void> {
  // One code request at a time (a second challenge can finish before the first reply).
  if (store.get(phoneLoginStateAtom).isOTPRequestPending) return;
  const attempt = attemptOf(store);
  patch(store, { recaptcha: token, isOTPRequestPending: true });
  const { phone } = store.get(phoneLoginStateAtom);
  try {
    const reply = await StoreApi.post(URLS.phoneLogin, { phone, recaptcha: token });
    if (attemptOf(store) !== attempt) return;
    if (isErrorReply(reply)) {
      showToast('error', replyMessage(reply) ?? OTP_FALLBACK);
      resetPhoneLoginForm(store);
      return;
    }
    const message = replyMessage(reply);
    if (message) showToast('success', message);
    patch(store, { isOTPSent: true, isOTPRequestPending: false });
  } catch (error) {
    if (attemptOf(store) !== attempt) return;
    patch(store, { isOTPRequestPending: false });
    logger.log('Unable to request the OTP. ', error);
    showToast('error', ACTION_FAILED[failureOf(error)]);
  }
}

/** Verifies the code; true once the shopper is signed in. */
export async function requestToLogin(otp: string, store: Store = appStore): Promise<boolean> {
  // The keyboard's submit key works while the button is disabled.
  if (store.get(phoneLoginStateAtom).isLoginRequestPending) return false;
  const attempt = attemptOf(store);
  patch(store, { otp, isLoginRequestPending: true });
  const { phone } = store.get(phoneLoginStateAtom);
  try {
    const reply = await StoreApi.post(URLS.phoneLoginVerify, { phone, otp });
    if (attemptOf(store) !== attempt) return false;
    const user = isErrorReply(reply) ? null : parseUser(reply);
    if (!isUsableUser(user)) {
      patch(store, { isLoginRequestPending: false });
      showToast('error', failureText(reply));
      return false;
    }
    store.set(userAtom, user);
    resetPhoneLoginForm(store);
    // An earlier wrong code's complaint is over.
    dismissErrorToast();
    return true;
  } catch (error) {
    logger.log('Unable to verify the OTP. ', error);
    // An abandoned attempt's failure is no news to the shopper.
    if (attemptOf(store) !== attempt) return false;
    patch(store, { isLoginRequestPending: false });
    showToast('error', ACTION_FAILED[failureOf(error)]);
    return false;
  }
}

/** E-mail and password sign-in; true once the shopper is signed in. */
export async function loginWithEmail(email: string, password: string, store: Store = appStore): Promise<boolean> {
  try {
    const reply = await StoreApi.post(URLS.emailLogin, { email, password });
    const user = isErrorReply(reply) ? null : parseUser(reply);
    if (!isUsableUser(user)) {
      showToast('error', failureText(reply));
      return false;
    }
    store.set(userAtom, user);
    dismissErrorToast();
    return true;
  } catch (error) {
    logger.log('Unable to sign in with email. ', error);
    showToast('error', ACTION_FAILED[failureOf(error)]);
    return false;
  }
}
