/*
 * Feeds made-up navigation events to the dismissal hook and reads which error toasts it dismissed.
 * The router is replaced by a set of listeners that the test calls itself, and the toast library's
 * own show and hide are silenced, so the recorded dismissals are the result. Whether a toast goes
 * depends on the kind of action, on whether it changed anything and on whether the toast came
 * before the current step.
 */
import { renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast, toastDismissals } from '@/platform/toast';
import { useStaleToastDismissal } from '@/shell/use-stale-toast-dismissal';

// The navigation container's dispatch events, as the hook hears them.
const mockHeard = new Set<(event: { data?: unknown }) => void>();
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with "mock". The set is read when a listener is added, by which time it
// exists.
jest.mock('expo-router', () => ({
  useNavigationContainerRef: () => ({
    addListener: (_event: string, listener: (event: { data?: unknown }) => void) => {
      mockHeard.add(listener);
      return () => mockHeard.delete(listener);
    },
  }),
}));

const dispatch = (data: unknown) => mockHeard.forEach((listener) => listener({ data }));
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(Toast, 'hide').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  toastDismissals.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('an error toast and the navigation', () => {
  // A missing noop counts as a change, as the going-back row shows, while noop true keeps the
  // toast.
  it.each<[string, unknown, string[]]>([
    ['another screen hides it', { action: { type: 'NAVIGATE' }, noop: false }, ['Invalid OTP.']],
    ['going back hides it', { action: { type: 'GO_BACK' } }, ['Invalid OTP.']],
    ['a page publishing its parameters keeps it', { action: { type: 'SET_PARAMS' } }, []],
    ['replaced parameters keep it', { action: { type: 'REPLACE_PARAMS' } }, []],
    ['an action that changed nothing keeps it', { action: { type: 'NAVIGATE' }, noop: true }, []],
    ['an event without an action keeps it', undefined, []],
  ])('%s', async (_case, data, dismissed) => {
    const hook = renderHook(() => useStaleToastDismissal());
    showToast('error', 'Invalid OTP.');
    // Ends the step in which the toast was shown. Without this wait the event would fall in the
    // same step and the toast would stay, as in the last test.
    await nextTask();
    dispatch(data);
    expect(toastDismissals.calls).toEqual(dismissed);
    hook.unmount();
  });

  it('keeps a toast shown in the same step as the navigation', () => {
    const hook = renderHook(() => useStaleToastDismissal());
    showToast('error', 'Payment is cancelled.');
    dispatch({ action: { type: 'NAVIGATE' } });
    expect(toastDismissals.calls).toEqual([]);
    hook.unmount();
  });
});
