import { createElement, type ComponentType, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type * as ZoomLibrary from 'react-native-zoom-toolkit';

import type { ZoomableProps, ZoomRootProps } from './types';

// The library's root loads all four of its zoom kinds (snapback, crop, gallery): the app uses one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: ResumableZoom } = require('react-native-zoom-toolkit/src/components/resumable/ResumableZoom') as {
  default: typeof ZoomLibrary.ResumableZoom;
};

/** Pinch, pan and double-tap zoom of its one child. */
export function Zoomable({ children, maxScale }: ZoomableProps) {
  // Its props type takes children as a prop, which createElement's third argument does not satisfy.
  return createElement(
    ResumableZoom as ComponentType<{ maxScale: number; children?: ReactNode }>,
    { maxScale },
    children,
  );
}

// A modal is a window of its own on Android: gestures inside it need a root of their own there.
export function ZoomRoot({ children, style }: ZoomRootProps) {
  return createElement(GestureHandlerRootView, { style }, children);
}
