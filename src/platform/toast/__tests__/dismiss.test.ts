/*
 * Checks which toasts a dismissal may take down. Toast.show and Toast.hide are replaced by empty
 * spies, so the outcome is read from the texts in toastDismissals and from the calls to hide.
 * Timing matters for staleOnly, so cases step into a new task between showing and dismissing.
 */
import Toast from 'react-native-toast-message';

import { dismissErrorToast, showToast, toastDismissals } from '@/platform/toast';

/**
 * A timer resolves in a later task; awaiting a settled promise would stay in the same one.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dismissing an error toast', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The recording outlives a case, so texts from the one before would be counted.
    toastDismissals.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, the toasts to show, the options and the texts expected to be dismissed.
  it.each<[string, () => void, Parameters<typeof dismissErrorToast>[0], string[]]>([
    ['hides the error toast that is up', () => showToast('error', 'Invalid OTP.'), undefined, ['Invalid OTP.']],
    ['leaves a success toast', () => showToast('success', 'OTP sent.'), undefined, []],
    [
      'leaves an error toast shown after it',
      () => {
        showToast('error', 'Invalid OTP.');
        showToast('info', 'Added.');
      },
      undefined,
      [],
    ],
    [
      'with a text, only that message',
      () => showToast('error', 'Coupon code is not valid.'),
      { text: 'Please select a size first' },
      [],
    ],
    [
      'with its own text',
      () => showToast('error', 'Please select a size first'),
      { text: 'Please select a size first' },
      ['Please select a size first'],
    ],
  ])('%s', async (_case, before, options, dismissed) => {
    before();
    await nextTask();
    dismissErrorToast(options);
    expect(toastDismissals.calls).toEqual(dismissed);
    // One hide for each dismissed text, and none when the list is empty.
    expect(hide).toHaveBeenCalledTimes(dismissed.length);
  });

  it('with staleOnly, keeps a toast shown in the same task (news the navigation brings)', async () => {
    showToast('error', 'Payment is cancelled.');
    dismissErrorToast({ staleOnly: true });
    expect(hide).not.toHaveBeenCalled();
    // The same call that left the toast alone succeeds once a new task has begun.
    await nextTask();
    dismissErrorToast({ staleOnly: true });
    expect(toastDismissals.calls).toEqual(['Payment is cancelled.']);
  });

  it('hides a toast once only, and none that has gone by itself', async () => {
    showToast('error', 'Invalid OTP.');
    await nextTask();
    dismissErrorToast();
    // The first call took the toast, so this one finds nothing.
    dismissErrorToast();
    // The mocked library never reports a toast as gone, so the test takes the callback and calls
    // it itself.
    const onHide = (jest.mocked(Toast.show).mock.calls[0]?.[0] as { onHide?: () => void }).onHide;
    showToast('error', 'Invalid OTP.');
    // The first toast's callback comes late, after a second with the same text. The second's own
    // callback then marks that one gone, so the last dismissal adds nothing and one text remains.
    onHide?.();
    (jest.mocked(Toast.show).mock.calls[1]?.[0] as { onHide?: () => void }).onHide?.();
    await nextTask();
    dismissErrorToast();
    expect(toastDismissals.calls).toEqual(['Invalid OTP.']);
  });
});
