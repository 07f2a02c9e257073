/** The event the Android web view hands `onLoadingError` when a page cannot be reached offline. */
export function webViewLoadError(url: string) {
  return {
    persist: () => {},
    isDefaultPrevented: () => false,
    nativeEvent: {
      url,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
      canGoBack: false,
      canGoForward: false,
      loading: false,
      title: '',
      lockIdentifier: 0,
    },
  };
}
