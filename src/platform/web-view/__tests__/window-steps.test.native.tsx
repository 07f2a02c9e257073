/*
 * Drives `AppWebView` as a payment window, feeding requests and new-window events in through the
 * native element's props. The outcome is read in several places: the lock module's mock holds the
 * answers to requests, `Linking.openURL` the addresses handed to the platform, and `onAddress` and
 * `onLinkUnopened` what the surrounding screen is told. `renderWindow` wires these together, and
 * the mocks are emptied before each case because results are read from their call lists.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules } from 'react-native';

import { AppWebView } from '@/platform/web-view';
import type { NavigationDecision } from '@/platform/web-view/types';

// The Android web view through react-native-webview's own code: the events are what its
// native side sends, and the answer to a request goes back through the lock module.
const NativeWebViewModule = NativeModules.RNCWebViewModule as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};
const GATEWAY = 'https://gw.example/pay';

const paymentFilter = (url: string): NavigationDecision =>
  /^https:/.test(url) ? 'load' : /^(intent|bkash):/.test(url) ? 'hand-over' : 'block';

function renderWindow() {
  const addresses: string[] = [];
  const unopened: string[] = [];
  render(
    <AppWebView
      testID="page"
      url={GATEWAY}
      navigationFilter={paymentFilter}
      onAddress={(url) => addresses.push(url)}
      onLinkUnopened={(url) => unopened.push(url)}
    />,
  );
  // Looked up again on each use, because the address and handlers can change when the component
  // renders again.
  const view = () => screen.getByTestId('page');
  let lock = 0;
  const request = (url: string, isTopFrame = true) => {
    // Every request gets its own number, starting at 1 in each rendered window, so an expected
    // `[true, 1]` ties the answer to the first request.
    lock += 1;
    act(() =>
      view().props.onShouldStartLoadWithRequest({
        nativeEvent: {
          url,
          isTopFrame,
          lockIdentifier: lock,
          navigationType: 'other',
          loading: true,
          title: '',
          canGoBack: false,
          canGoForward: false,
        },
      }),
    );
    // The handler returns nothing useful here; the answer is the newest call to the lock module,
    // as the pair of allowed and lock number.
    return NativeWebViewModule.shouldStartLoadWithLockIdentifier.mock.calls.at(-1) as [boolean, number];
  };
  const shown = () => (view().props.newSource ?? view().props.source).uri as string;
  return { view, request, shown, addresses, unopened };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // `request` reads the last recorded call, so answers left over from an earlier case must not
  // remain.
  NativeWebViewModule.shouldStartLoadWithLockIdentifier.mockClear();
  // React Native's own jest set-up made it a mock already: start each case with a clean one.
  openURL = jest.spyOn(Linking, 'openURL');
  // A reset also removes the rejecting implementation that a table row installs, which clearing
  // the calls alone would leave in place.
  openURL.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the payment web view on Android', () => {
  it('sees every step of a redirect chain, including the ones that never finish loading', () => {
    const { request, addresses } = renderWindow();
    // A gateway answering with redirects: each hop is asked about before it loads.
    expect(request('https://gw.example/return')).toEqual([true, 1]);
    expect(request('http://localhost:8080/payment-success?order_id=1')).toEqual([false, 2]);
    expect(request('https://ads.example/frame', false)).toEqual([true, 3]);
    // The blocked success address is listed although it never loaded, while the frame that did
    // load is absent: reporting follows top-frame requests, not the filter's answer.
    expect(addresses).toEqual(['https://gw.example/return', 'http://localhost:8080/payment-success?order_id=1']);
  });

  it('opens a new window inside the same view, through the filter', () => {
    const { view, shown, addresses } = renderWindow();
    expect(view().props.setSupportMultipleWindows).toBe(false);
    // A new window replaces the address of the existing view, so `shown()` moves from the gateway
    // to the bank page, and the step is reported through `onAddress` as well.
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://bank.example/otp' } }));
    expect(shown()).toBe('https://bank.example/otp');
    expect(addresses).toEqual(['https://bank.example/otp']);
    // A window the filter refuses opens nowhere.
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } }));
    expect(shown()).toBe('https://bank.example/otp');
    // One for the bank's app goes to the platform, as a link in the page would.
    act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'bkash://pay' } }));
    // The whole call list is compared, so this also proves that the refused script address before
    // it never reached the platform.
    expect(openURL.mock.calls).toEqual([['bkash://pay']]);
    expect(shown()).toBe('https://bank.example/otp');
  });

  const BANK_INTENT =
    'intent://pay/confirm?t=9#Intent;scheme=bkash;package=com.bkash.customerapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fweb;end';

  it.each`
    situation                                     | link                                                                                                                           | fails                                                           | opened                                                          | shownAfter                    | told
    ${'the app is there'}                         | ${BANK_INTENT}                                                                                                                 | ${[]}                                                           | ${['bkash://pay/confirm?t=9']}                                  | ${GATEWAY}                    | ${false}
    ${'the app is missing'}                       | ${BANK_INTENT}                                                                                                                 | ${['bkash://pay/confirm?t=9']}                                  | ${['bkash://pay/confirm?t=9']}                                  | ${'https://bank.example/web'} | ${false}
    ${'no fallback: the app store'}               | ${'intent://pay#Intent;scheme=bkash;package=com.bkash.customerapp;end'}                                                        | ${['bkash://pay']}                                              | ${['bkash://pay', 'market://details?id=com.bkash.customerapp']} | ${GATEWAY}                    | ${false}
    ${'nothing opens it'}                         | ${'intent://pay#Intent;scheme=bkash;package=com.bkash.customerapp;end'}                                                        | ${['bkash://pay', 'market://details?id=com.bkash.customerapp']} | ${['bkash://pay', 'market://details?id=com.bkash.customerapp']} | ${GATEWAY}                    | ${true}
    ${'its fallback is no page the window loads'} | ${'intent://pay#Intent;scheme=bkash;package=com.bkash.customerapp;S.browser_fallback_url=http%3A%2F%2Fbank.example%2Fweb;end'} | ${['bkash://pay']}                                              | ${['bkash://pay', 'market://details?id=com.bkash.customerapp']} | ${GATEWAY}                    | ${false}
    ${'an intent for a script'}                   | ${'intent://x#Intent;scheme=javascript;end'}                                                                                   | ${[]}                                                           | ${[]}                                                           | ${GATEWAY}                    | ${true}
  `('an intent: link when $situation', async ({ link, fails, opened, shownAfter, told }) => {
    // Throwing inside an async function gives a rejected promise, which is how `Linking.openURL`
    // reports that no app took the address.
    openURL.mockImplementation(async (url: string) => {
      if ((fails as string[]).includes(url)) throw new Error(`No Activity found to handle ${url}`);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { request, shown, unopened } = renderWindow();
    // The view itself never follows it: the platform is asked instead.
    expect(request(link)).toEqual([false, 1]);
    // The request is answered before the attempts are over, since a later one starts only after
    // the earlier one was rejected; hence the polling.
    await waitFor(() => expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened));
    await waitFor(() => expect(unopened).toEqual(told ? [link] : []));
    expect(shown()).toBe(shownAfter);
  });
});
