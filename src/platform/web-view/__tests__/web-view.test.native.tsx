/*
 * Renders the Android web view and drives it from below: the tests read the props that reach the
 * native view, then call its event props with made-up events and compare what the navigation
 * callback was given.
 */
import { act, render, screen } from '@testing-library/react-native';

import { webViewLoadError } from '../../../../jest/native/web-view-events';
import { AppWebView } from '@/platform/web-view';
import type { WebViewNavigation } from '@/platform/web-view/types';

// The Android web view through react-native-webview's own code down to its native view: the
// events below are what the native side sends.
const PAGE = 'https://velmora.example/terms?isApp=true';

function renderPage() {
  const changes: WebViewNavigation[] = [];
  // The array fills up as events arrive, so a test reads it only after firing them.
  render(<AppWebView testID="page" url={PAGE} onNavigationStateChange={(change) => changes.push(change)} />);
  return { view: screen.getByTestId('page'), changes };
}

const navigation = (url: string, loading: boolean) => ({
  nativeEvent: { url, loading, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 },
});

describe('the Android web view', () => {
  it('loads the page with the store cookies and storage it needs', () => {
    const { view } = renderPage();
    expect(view.type).toBe('RNCWebView');
    // Either prop name may carry the source, so whichever one is set is read.
    expect(view.props.newSource ?? view.props.source).toEqual(expect.objectContaining({ uri: PAGE }));
    expect(view.props).toEqual(expect.objectContaining({ domStorageEnabled: true, sharedCookiesEnabled: true }));
  });

  it('reports the start and end of each load, and a failed load as its end', () => {
    const { view, changes } = renderPage();
    act(() => view.props.onLoadingStart(navigation(PAGE, true)));
    act(() => view.props.onLoadingFinish(navigation(PAGE, false)));
    // The third entry expected below comes from the component's own error handler, which reports
    // the failed address with loading false.
    act(() => view.props.onLoadingError(webViewLoadError(PAGE)));
    expect(changes).toEqual([
      { url: PAGE, loading: true },
      { url: PAGE, loading: false },
      { url: PAGE, loading: false },
    ]);
  });
});
