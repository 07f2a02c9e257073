import type { StyleProp, ViewStyle } from 'react-native';

/** One change of the embedded page's navigation state. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface AppWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
}
