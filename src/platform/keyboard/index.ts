import { createElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser scrolls a focused field clear of its own on-screen keyboard. The keyboard library
// adds nothing there but the animation library under it, a third of the browser build.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return createElement(ScrollView, props);
}
