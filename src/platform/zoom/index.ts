import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ZoomableProps, ZoomRootProps } from './types';

import { logger } from '@/platform/logger';

// In the browser build the zoom rides on the animation and gesture libraries, which load apart
// from the first screen (see ../animation): the full-screen picture fetches them when it opens,
// showing the picture unzoomed meanwhile, and for good if they fail to arrive.
function Still({ children }: ZoomableProps) {
  return createElement(View, null, children);
}

const LazyZoomable = lazy<ComponentType<ZoomableProps>>(() =>
  import('@/platform/animation/library').then(
    (library) => ({
      default: library.ResumableZoom as unknown as ComponentType<ZoomableProps>,
    }),
    (error: unknown) => {
      logger.warn('Unable to load the picture zoom. ', error);
      return { default: Still };
    },
  ),
);

/** Pinch, pan and double-tap zoom of its one child. */
export function Zoomable(props: ZoomableProps) {
  return createElement(Suspense, { fallback: createElement(Still, props) }, createElement(LazyZoomable, props));
}

// Gestures in a browser need no root (see ../gesture-root).
export function ZoomRoot({ children, style }: ZoomRootProps) {
  return createElement(View, { style }, children);
}
