/*
 * Throws two kinds of error inside ScreenLoadBoundary, with a second boundary around it. A load
 * failure must be shown by the inner one with a retry button, and any other error must pass
 * through to the outer one.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { ScreenLoadBoundary } from '@/shell/components/screen-load-boundary';
import { Text } from '@/ui';

// The error the bundle loader raises when a screen's file does not arrive.
function loadError() {
  const error = new Error(
    'Loading module /_expo/static/js/web/cart-0a1b.js failed.\n(error: /_expo/static/js/web/cart-0a1b.js)',
  );
  // A plain Error inherits the name "Error", so the loader's name is put on this instance.
  Object.defineProperty(error, 'name', { value: 'AsyncRequireError' });
  return error;
}

/**
 * Stands for a boundary further up. It draws the message it caught, so the test can see which
 * errors were passed on.
 */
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

// React reports errors caught by a boundary on the console, which would fill the test output.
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
  // Comparing presence with shownHere lets one body check both that the message appears and that
  // it stays away.
  expect(screen.queryByText("Couldn't reach the store. Check your internet connection and try again.") !== null).toBe(
    shownHere,
  );
  expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(shownHere);
  // Anything but a load failure is left to the boundaries above.
  expect(screen.queryByText(`outer caught ${error.message}`) !== null).toBe(!shownHere);
});
