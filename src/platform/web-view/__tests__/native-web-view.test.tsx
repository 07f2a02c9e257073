/*
 * Tests how `AppWebView` translates between the web view's props and its own. Each test finds the
 * view by its test id and calls the handlers on it by hand, so no page is loaded. Navigation
 * events are checked first, then the answers to load requests, with `openedUrls` showing which
 * addresses went to the platform.
 */
import { render, screen } from '@testing-library/react-native';

import { openedUrls } from '@/platform/url-opener';
import { AppWebView } from '@/platform/web-view/native-web-view';

describe('Android web view', () => {
  it('passes navigation changes on, and a failed load as the end of loading', () => {
    const changes: unknown[] = [];
    render(
      <AppWebView
        testID="page"
        url="https://velmora.example/terms?isApp=true"
        onNavigationStateChange={(s) => changes.push(s)}
      />,
    );
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ uri: 'https://velmora.example/terms?isApp=true' });
    view.props.onNavigationStateChange({ url: 'https://velmora.example/terms?isApp=true', loading: true, title: '' });
    view.props.onError({
      nativeEvent: { url: 'https://velmora.example/terms?isApp=true', code: -2, description: 'offline' },
    });
    // Only `url` and `loading` are passed on: the title is dropped, and the error event, which has
    // no loading flag, becomes `loading: false`.
    expect(changes).toEqual([
      { url: 'https://velmora.example/terms?isApp=true', loading: true },
      { url: 'https://velmora.example/terms?isApp=true', loading: false },
    ]);
  });
});

describe('Android web view request filter', () => {
  const request = (url: string, isTopFrame = true) => ({ url, isTopFrame, navigationType: 'click', loading: true });

  beforeEach(() => openedUrls.clear());

  it('asks the filter about every scheme, loads only what it allows and hands over what it gives away', () => {
    const decisions = {
      'https://gw.example/next': 'load',
      'bkash://pay': 'hand-over',
      'velmora://order-success': 'block',
    } as const;
    const asked: [string, boolean][] = [];
    render(
      <AppWebView
        testID="page"
        url="https://gw.example/pay"
        navigationFilter={(url, topFrame) => {
          asked.push([url, topFrame]);
          return decisions[url as keyof typeof decisions];
        }}
      />,
    );
    const view = screen.getByTestId('page');
    // The view's own default would hand every non-web address to the system before asking.
    expect(view.props.originWhitelist).toEqual(['*']);
    // The `bkash:` request is sent as coming from a frame, which shows that the flag reaches the
    // filter and that a frame's link is handed over too.
    const answers = Object.keys(decisions).map((url) =>
      view.props.onShouldStartLoadWithRequest(request(url, url !== 'bkash://pay')),
    );
    // Handing over and blocking both answer false; they differ only in what `openedUrls` holds
    // afterwards.
    expect(answers).toEqual([true, false, false]);
    expect(asked).toEqual([
      ['https://gw.example/next', true],
      ['bkash://pay', false],
      ['velmora://order-success', true],
    ]);
    expect(openedUrls.calls).toEqual(['bkash://pay']);
  });

  it('without a filter loads web pages only', () => {
    render(<AppWebView testID="page" url="https://velmora.example/" />);
    const allow = screen.getByTestId('page').props.onShouldStartLoadWithRequest;
    expect(
      ['https://a.example/', 'javascript:alert(1)', 'intent://x#Intent;end'].map((url) => allow(request(url))),
    ).toEqual([true, false, false]);
    // Without a filter a refused address is simply dropped: even the `intent:` link is not handed
    // to the platform.
    expect(openedUrls.calls).toEqual([]);
  });
});
