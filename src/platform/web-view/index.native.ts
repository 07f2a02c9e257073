export { AppWebView } from './native-web-view';
export type { AppWebViewProps, WebViewNavigation } from './types';
