/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The widget's ref opens the challenge; tests drive onVerify/onExpire through the props.
jest.mock('react-native-recaptcha-that-works', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Recaptcha = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Both methods do nothing, so opening fires no callback by itself. Without this handle the ref
    // would stay null, and calling open() on it would throw.
    React.useImperativeHandle(ref, () => ({ open: () => undefined, close: () => undefined }));
    // The props are spread last, so a testID passed by the caller replaces 'recaptcha'.
    return React.createElement(View, { testID: 'recaptcha', ...props });
  });
  Recaptcha.displayName = 'Recaptcha';
  return { __esModule: true, default: Recaptcha };
});
