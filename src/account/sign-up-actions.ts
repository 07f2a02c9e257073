/*
 * Sends a registration and stores the account that comes back. Each submitter keeps its own busy
 * flag and reports its changes to the caller. The result is true only after a usable user is
 * stored; refusals and failed requests are toasted here and come back as false.
 */
import { fullName } from '@/account/form-rules';
import { isUsableUser, parseUser } from '@/account/parse-user';
import { ACTION_FAILED, failureOf } from '@/config/load-state';
import { StoreApi, URLS } from '@/data/api';
import { appCells } from '@/data/cells';
import { isErrorReply, replyMessage } from '@/data/records';
import { userAtom } from '@/data/session';
import { logger } from '@/platform/logger';
import { dismissErrorToast, showToast } from '@/platform/toast';

export interface SignUpValues {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

const FALLBACK = 'Something went wrong! Please, try again. ';

/**
 * The names go both apart and joined, and the e-mail goes in lower case however it was typed.
 */
function registrationBody(values: SignUpValues) {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    phone: values.phone,
    email: values.email.toLowerCase(),
    password: values.password,
    name: fullName(values.firstName, values.lastName),
  };
}

/**
 * One sign-up form's submit. The flag is checked and set synchronously, so a second
 * press before the first reply sends nothing.
 */
export function createSignUpSubmitter(onBusyChange: (busy: boolean) => void, cells = appCells) {
  let submitting = false;
  const setBusy = (busy: boolean) => {
    // The local flag changes at once, while a state setter passed as `onBusyChange` shows only at
    // the next render.
    submitting = busy;
    onBusyChange(busy);
  };

  return async function onSubmit(values: SignUpValues): Promise<boolean> {
    if (submitting) {
      logger.warn('Already trying to submit');
      return false;
    }
    setBusy(true);
    try {
      const reply = await StoreApi.post<unknown>(URLS.register, registrationBody(values));
      if (isErrorReply(reply)) {
        showToast('error', replyMessage(reply) ?? FALLBACK);
        return false;
      }
      const user = parseUser(reply);
      // `parseUser` fills gaps with blanks, so this check catches a reply without a numeric id or
      // a cookie: an id of "17" becomes 17 and passes, "u17" becomes null.
      if (!isUsableUser(user)) {
        showToast('error', FALLBACK);
        return false;
      }
      cells.set(userAtom, user);
      dismissErrorToast();
      return true;
    } catch (error) {
      logger.warn('unable to sign-up', error);
      showToast('error', ACTION_FAILED[failureOf(error)]);
      return false;
    } finally {
      // Runs after the early returns too; without it one refused sign-up would block every later
      // press.
      setBusy(false);
    }
  };
}
