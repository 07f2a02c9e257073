import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
    expect(screen.queryByText(/Domain|Error Code|ERR_NAME_NOT_RESOLVED/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The page is asked for again, and the failed state gives way to it.
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
