import { initialPhoneLoginState, phoneLoginStateAtom } from '@/account/atoms';
import { isUsableUser, parseUser } from '@/account/parse-user';
import { ACTION_FAILED, failureOf } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { appCells, type Cells } from '@/data/cells';
import { isErrorReply, replyMessage } from '@/data/records';
import { userAtom } from '@/data/session';
import { logger } from '@/platform/logger';
import { dismissErrorToast, showToast } from '@/platform/toast';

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
const attempts = new WeakMap<Cells, number>();
const attemptOf = (cells: Cells) => attempts.get(cells) ?? 0;

function patch(cells: Cells, changes: Partial<typeof initialPhoneLoginState>) {
  cells.set(phoneLoginStateAtom, (state) => ({ ...state, ...changes }));
}

export function resetPhoneLoginForm(cells: Cells = appCells): void {
  attempts.set(cells, attemptOf(cells) + 1);
  cells.set(phoneLoginStateAtom, initialPhoneLoginState);
}

/** Sends the stored phone number with the verification token to get a one-time code. */
export async function requestForOTP(token: string, cells: Cells = appCells): Promise<void> {
  // One code request at a time (a second challenge can finish before the first reply).
  if (cells.get(phoneLoginStateAtom).isOTPRequestPending) return;
  const attempt = attemptOf(cells);
  patch(cells, { recaptcha: token, isOTPRequestPending: true });
  const { phone } = cells.get(phoneLoginStateAtom);
  try {
    const reply = await StoreApi.post(URLS.phoneLogin, { phone, recaptcha: token });
    if (attemptOf(cells) !== attempt) return;
    if (isErrorReply(reply)) {
      showToast('error', replyMessage(reply) ?? OTP_FALLBACK);
      resetPhoneLoginForm(cells);
      return;
    }
    const message = replyMessage(reply);
    if (message) showToast('success', message);
    patch(cells, { isOTPSent: true, isOTPRequestPending: false });
  } catch (error) {
    if (attemptOf(cells) !== attempt) return;
    patch(cells, { isOTPRequestPending: false });
    logger.log('Unable to request the OTP. ', error);
    showToast('error', ACTION_FAILED[failureOf(error)]);
  }
}

/** Verifies the code; true once the shopper is signed in. */
export async function requestToLogin(otp: string, cells: Cells = appCells): Promise<boolean> {
  // The keyboard's submit key works while the button is disabled.
  if (cells.get(phoneLoginStateAtom).isLoginRequestPending) return false;
  const attempt = attemptOf(cells);
  patch(cells, { otp, isLoginRequestPending: true });
  const { phone } = cells.get(phoneLoginStateAtom);
  try {
    const reply = await StoreApi.post(URLS.phoneLoginVerify, { phone, otp });
    if (attemptOf(cells) !== attempt) return false;
    const user = isErrorReply(reply) ? null : parseUser(reply);
    if (!isUsableUser(user)) {
      patch(cells, { isLoginRequestPending: false });
      showToast('error', failureText(reply));
      return false;
    }
    cells.set(userAtom, user);
    resetPhoneLoginForm(cells);
    // An earlier wrong code's complaint is over.
    dismissErrorToast();
    return true;
  } catch (error) {
    logger.log('Unable to verify the OTP. ', error);
    // An abandoned attempt's failure is no news to the shopper.
    if (attemptOf(cells) !== attempt) return false;
    patch(cells, { isLoginRequestPending: false });
    showToast('error', ACTION_FAILED[failureOf(error)]);
    return false;
  }
}

/** E-mail and password sign-in; true once the shopper is signed in. */
export async function loginWithEmail(email: string, password: string, cells: Cells = appCells): Promise<boolean> {
  try {
    const reply = await StoreApi.post(URLS.emailLogin, { email, password });
    const user = isErrorReply(reply) ? null : parseUser(reply);
    if (!isUsableUser(user)) {
      showToast('error', failureText(reply));
      return false;
    }
    cells.set(userAtom, user);
    dismissErrorToast();
    return true;
  } catch (error) {
    logger.log('Unable to sign in with email. ', error);
    showToast('error', ACTION_FAILED[failureOf(error)]);
    return false;
  }
}
