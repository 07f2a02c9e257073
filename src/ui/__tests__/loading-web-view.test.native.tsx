/*
 * Plays a page load by hand and checks which cover stands over the web view. A test takes the
 * props of the element found by test id and calls its load handlers in the order of a real load:
 * the start first, then a network error or an HTTP status. The app's failed message is then looked
 * for, and it has to go again after a press on the retry button or after a connectivity event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { webViewLoadError } from '../../../jest/native/web-view-events';
import { LoadingWebView } from '@/ui/loading-web-view';

// The Android web view through react-native-webview's own code down to its native view: the
// events below are what the native side sends.
const PAGE = 'https://velmora.example/terms?isApp=true';

function renderPage() {
  render(<LoadingWebView testID="page" url={PAGE} coverLabel="Loading page" />);
  return screen.getByTestId('page');
}

const navigation = (url: string, loading: boolean) => ({
  nativeEvent: { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 },
});

describe('the web view under its covers on Android', () => {
  it("draws the app's own failed state for a page that fails, and tries again from it", () => {
    const view = renderPage();
    act(() => view.props.onLoadingStart(navigation(PAGE, true)));
    act(() =>
      view.props.onLoadingError({
        // The event is a plain object, so it brings along the synthetic event's own methods. A
        // false `isDefaultPrevented` says that no handler has cancelled the default handling of
        // the error.
        persist: () => {},
        isDefaultPrevented: () => false,
        nativeEvent: {
          url: PAGE,
          domain: 'undefined',
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          canGoBack: false,
          canGoForward: false,
          loading: false,
          title: '',
          lockIdentifier: 0,
        },
      }),
    );
    expect(screen.getByText("Couldn't reach the store. Check your internet connection and try again.")).toBeTruthy();
    // Neither the raw network error from the event nor labels such as "Error Code" may reach the
    // user. `queryByText` gives null for no match, where `getByText` would throw.
    expect(screen.queryByText(/Domain|Error Code|ERR_NAME_NOT_RESOLVED/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The page is asked for again, and the failed state gives way to it.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  const FAILED = "Couldn't reach the store. Check your internet connection and try again.";
  const httpError = (statusCode: number) => ({
    persist: () => {},
    isDefaultPrevented: () => false,
    nativeEvent: {
      url: PAGE,
      statusCode,
      description: '',
      canGoBack: false,
      canGoForward: false,
      loading: false,
      title: '',
      lockIdentifier: 0,
    },
  });

  // The split is by kind of failure: 502 and 503 raise the failed state, while a 404 leaves the
  // view uncovered by it.
  it.each([
    [503, true],
    [502, true],
    [404, false],
  ])('a page its server answers with %i shows the failed state: %s', (status, failed) => {
    const view = renderPage();
    act(() => view.props.onLoadingStart(navigation(PAGE, true)));
    act(() => view.props.onHttpError(httpError(status)));
    expect(screen.queryByText(FAILED) !== null).toBe(failed);
    // The 404 case ends here, since without the failed state there is no retry button to press.
    if (!failed) return;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('loads a failed page again by itself once the connection is back', async () => {
    const network = (isConnected: boolean) =>
      act(async () => {
        DeviceEventEmitter.emit('netInfo.networkStatusDidChange', {
          type: isConnected ? 'wifi' : 'none',
          details: {},
          isConnected,
          isInternetReachable: isConnected,
        });
        // The zero timeout lets promise callbacks and state updates set off by the event run
        // before `act` returns.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    // A fetch that never settles keeps any request made during the test from answering and
    // changing the connection state emitted here.
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
    const view = renderPage();
    // Going offline first makes the later `network(true)` a real change from disconnected to
    // connected.
    await network(false);
    act(() => view.props.onLoadingStart(navigation(PAGE, true)));
    act(() => view.props.onLoadingError(webViewLoadError(PAGE)));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // No button is pressed in this test, so the failed state can only go because of this event.
    await network(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
