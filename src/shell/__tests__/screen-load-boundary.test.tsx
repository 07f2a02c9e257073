/*
 * Checks that the boundary deals with a screen whose file did not load and passes an ordinary
 * drawing error up. The first test throws each sort of error below it, with `Outer` around it to
 * show what got through. The second follows the recovery: the connection returns, the missing file
 * is probed with fetch, and the screen is drawn again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { RETRY_PAUSES_MS } from '@/data/load/use-reconnect';
import { announceOnline } from '@/platform/connectivity';
import { ScreenLoadBoundary } from '@/shell/components/screen-load-boundary';
import { Text } from '@/ui';

// The error the bundle loader raises when a screen's file does not arrive.
function loadError() {
  // The second test expects the probe to go to the file address given in this message.
  const error = new Error(
    'Loading module /_expo/static/js/web/cart-0a1b.js failed.\n(error: /_expo/static/js/web/cart-0a1b.js)',
  );
  Object.defineProperty(error, 'name', { value: 'AsyncRequireError' });
  return error;
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>{`outer caught ${this.state.caught}`}</Text> : this.props.children;
  }
}

function Throws({ error }: { error: Error }): ReactNode {
  throw error;
}

// React reports errors caught by a boundary on console.error, which would fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

it.each([
  ['a screen file that failed to load', loadError(), true],
  ['a screen that broke while drawing', new Error('Cannot read properties of undefined'), false],
])('%s', (_case, error, shownHere) => {
  render(
    <Outer>
      <ScreenLoadBoundary>
        <Throws error={error} />
      </ScreenLoadBoundary>
    </Outer>,
  );
  expect(screen.queryByText("Couldn't reach the store. Check your internet connection and try again.") !== null).toBe(
    shownHere,
  );
  expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(shownHere);
  // Anything but a load failure is left to the boundaries above.
  expect(screen.queryByText(`outer caught ${error.message}`) !== null).toBe(!shownHere);
});

it('draws the screen again once the connection is back and its file answers', async () => {
  jest.useFakeTimers();
  try {
    // Goes offline first, so that the later announcement is a real change.
    act(() => announceOnline(false));
    // Each fetch leaves its resolve and reject here, so the test decides when and how a probe is
    // answered.
    const probes: { resolve: (r: Partial<Response>) => void; reject: (e: Error) => void }[] = [];
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve, reject) => probes.push({ resolve: resolve as never, reject })),
    ) as unknown as typeof fetch;
    let fails = true;
    function Screen(): ReactNode {
      if (fails) throw loadError();
      return <Text>Cart screen</Text>;
    }
    render(
      <ScreenLoadBoundary>
        <Screen />
      </ScreenLoadBoundary>,
    );
    act(() => announceOnline(true));
    expect(jest.mocked(fetch).mock.calls).toEqual([['/_expo/static/js/web/cart-0a1b.js']]);
    await act(async () => probes[0].reject(new TypeError('Failed to fetch')));
    // One failed probe does not end the recovery: after the first retry pause a second must go
    // out.
    await act(async () => jest.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]));
    expect(probes).toHaveLength(2);
    // Cleared before the probe is answered, because the answer brings the redraw; were it still
    // set, Screen would throw again.
    fails = false;
    await act(async () => probes[1].resolve({ ok: true }));
    expect(screen.getByText('Cart screen')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
