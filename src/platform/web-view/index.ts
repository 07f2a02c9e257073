export { AppWebView } from './iframe-web-view';
export type { AppWebViewProps, WebViewNavigation } from './types';
