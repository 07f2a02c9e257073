/*
 * Checks that the retry hook calls the action rendered last, by announcing connection changes by
 * hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { announceOnline } from '@/platform/connectivity';
import { useRetryOnReconnect } from '@/store/load/use-reconnect';

it('runs the action of the latest render when the connection comes back, only while armed', () => {
  // Starting offline makes the later announcement a real return of the connection.
  act(() => announceOnline(false));
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ armed, action }: { armed: boolean; action: () => void }) => useRetryOnReconnect(armed, action),
    {
      initialProps: { armed: true, action: first },
    },
  );
  rerender({ armed: true, action: latest });
  act(() => announceOnline(true));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);

  rerender({ armed: false, action: latest });
  act(() => announceOnline(false));
  act(() => announceOnline(true));
  // Still 1, from the first reconnect: the one while disarmed added no call.
  expect(latest).toHaveBeenCalledTimes(1);
  unmount();
});
