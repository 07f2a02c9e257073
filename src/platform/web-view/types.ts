import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One change of the embedded page's navigation state. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

/** What the view does with a navigation its page starts: follow it, give it to the platform, or drop it. */
export type NavigationDecision = 'load' | 'hand-over' | 'block';

export interface AppWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /** Android: asked for every navigation the page starts; without it only web pages load. The
   *  browser build cannot ask per navigation: its frame is sandboxed instead. */
  navigationFilter?: (url: string, topFrame: boolean) => NavigationDecision;
  /** Android: every address the page's top frame is sent to, before it loads (redirect steps
   *  and new windows included), whether or not the filter lets it load. */
  onAddress?: (url: string) => void;
  /** A link handed to the platform that nothing on the phone could open. */
  onLinkUnopened?: (url: string) => void;
  /** Android: what stands over a page that failed to load, given a way to load it again. */
  renderError?: (reload: () => void) => ReactElement;
}
