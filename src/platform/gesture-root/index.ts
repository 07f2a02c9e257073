import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

// In a browser the gesture library's root is a plain view, and gestures work without it, but
// importing it brings the whole library and the animation library under it into the first
// paint. The carousels bring both along when they load.
export function GestureRoot(props: ViewProps) {
  return createElement(View, props);
}
