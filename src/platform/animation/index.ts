import { lazy } from 'react';
import type { Carousel as LibraryCarousel } from 'react-native-reanimated-carousel';

// In the browser build the animation library and the carousel on it are a third of the code,
// and only the carousels use them: both arrive with the first carousel drawn, in a file of
// their own, and the logger setting asked for at start-up is applied as they load.
let relaxed = false;

export function relaxAnimationLogger(): void {
  relaxed = true;
}

export const Carousel = lazy(() =>
  import('@/platform/animation/library').then((library) => {
    if (relaxed) library.configureReanimatedLogger({ strict: false });
    return { default: library.Carousel };
  }),
) as unknown as typeof LibraryCarousel;
