/*
 * Pins down when useRetryOnReconnect asks again for a failed load, using a mocked retry, fake
 * timers and a connection switched by hand. Each test mounts the hook offline in the failed state,
 * announces the connection, then feeds in outcomes and advances the clock while counting calls.
 * The mock changes no state itself, so a retry stays unanswered until the test rerenders with its
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Failure } from '@/config/load-state';
import { RETRY_PAUSES_MS, useRetryOnReconnect, type RetryState } from '@/data/load/use-reconnect';
import { announceOnline } from '@/platform/connectivity';

const FAILED: RetryState = { failure: 'connection', pending: false };
const OUT: RetryState = { failure: null, pending: true };

/** A load driven by hand: each retry goes out, and the test says how it ended. */
function renderLoad(initial: RetryState = FAILED) {
  const retry = jest.fn();
  const hook = renderHook(
    ({ state, action }: { state: RetryState; action: () => void }) => useRetryOnReconnect(state, action),
    { initialProps: { state: initial, action: retry } },
  );
  const set = (state: RetryState) => hook.rerender({ state, action: retry });
  /** The retry just asked went out and came back with `failure`. */
  const ends = (failure: Failure | null) => {
    // Without the pending render in between, a repeated 'connection' failure would hold the same
    // values as the state before it.
    set(OUT);
    set({ failure, pending: false });
  };
  return { retry, set, ends, hook };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Starting offline makes the later announcement of online a real change.
  act(() => announceOnline(false));
});
afterEach(() => {
  jest.useRealTimers();
  act(() => announceOnline(true));
});

it('runs the action of the latest render when the connection comes back, only while failed', () => {
  const { retry: first, hook } = renderLoad();
  const latest = jest.fn();
  hook.rerender({ state: FAILED, action: latest });
  act(() => announceOnline(true));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);

  // Neither failed nor pending, so a full drop and return must leave the count at 1.
  hook.rerender({ state: { failure: null, pending: false }, action: latest });
  act(() => announceOnline(false));
  act(() => announceOnline(true));
  expect(latest).toHaveBeenCalledTimes(1);
});

it('asks again after each growing pause while retries keep failing online, the last pause repeating', () => {
  const { retry, ends } = renderLoad();
  act(() => announceOnline(true));
  expect(retry).toHaveBeenCalledTimes(1);
  // The last pause is listed twice, so the extra pass shows that it repeats.
  for (const pause of [...RETRY_PAUSES_MS, RETRY_PAUSES_MS.at(-1)!]) {
    // Counted before the failure is reported, so a retry sent without any pause is caught too: the
    // first pass expects 1 until the pause ends, then 2.
    const calls = retry.mock.calls.length;
    ends('connection');
    act(() => jest.advanceTimersByTime(pause - 1));
    expect(retry).toHaveBeenCalledTimes(calls);
    act(() => jest.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(calls + 1);
  }
  // The loop passes with any pauses, so this bounds the first one.
  expect(RETRY_PAUSES_MS[0]).toBeLessThanOrEqual(2_000);
});

it('waits for the connection again once it is lost, and then asks at once', () => {
  const { retry, ends } = renderLoad();
  act(() => announceOnline(true));
  ends('connection');
  act(() => jest.advanceTimersByTime(RETRY_PAUSES_MS[0]));
  expect(retry).toHaveBeenCalledTimes(2);
  // The connection drops while the second retry is still out, so its failure arrives offline and
  // starts no pause.
  act(() => announceOnline(false));
  ends('connection');
  act(() => jest.advanceTimersByTime(120_000));
  expect(retry).toHaveBeenCalledTimes(2);
  act(() => announceOnline(true));
  expect(retry).toHaveBeenCalledTimes(3);
  // A new run of retries starts from the shortest pause.
  ends('connection');
  act(() => jest.advanceTimersByTime(RETRY_PAUSES_MS[0]));
  expect(retry).toHaveBeenCalledTimes(4);
});

it.each<[string, Failure | null]>([
  ['answered', null],
  ['was answered badly by the store', 'store'],
])('stops once a retry %s; a later failure online is left to the shopper', (_case, outcome) => {
  const { retry, ends, set } = renderLoad();
  act(() => announceOnline(true));
  ends(outcome);
  act(() => jest.advanceTimersByTime(120_000));
  expect(retry).toHaveBeenCalledTimes(1);
  // The shopper's own "Try again" fails: nothing asks again until the connection comes back.
  set(OUT);
  // Same state as at mount and still online, but the earlier run has ended, so the count stays 1.
  set(FAILED);
  act(() => jest.advanceTimersByTime(120_000));
  expect(retry).toHaveBeenCalledTimes(1);
});

it('asks nothing once the screen has gone', () => {
  const { retry, ends, hook } = renderLoad();
  act(() => announceOnline(true));
  ends('connection');
  // Unmounted after the failure, when a pause would be running: a timer left behind would make the
  // count 2.
  hook.unmount();
  act(() => jest.advanceTimersByTime(120_000));
  expect(retry).toHaveBeenCalledTimes(1);
});
