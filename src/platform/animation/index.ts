import { createElement, lazy, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Carousel as LibraryCarousel } from 'react-native-reanimated-carousel';

import { logger } from '@/platform/logger';

// In the browser build the animation library and the carousel on it are a third of the code,
// and only the carousels use them: both arrive with the first carousel drawn, in a file of
// their own.

interface StillCarouselProps {
  data: unknown[];
  style?: StyleProp<ViewStyle>;
  renderItem(info: { item: unknown; index: number }): ReactNode;
}

/** When the carousel's file fails to arrive the first slide stays, still, instead of an error screen. */
function StillCarousel({ data, style, renderItem }: StillCarouselProps) {
  return createElement(View, { style }, data.length > 0 ? renderItem({ item: data[0], index: 0 }) : null);
}

export const Carousel = lazy(() =>
  import('@/platform/animation/library').then(
    (library) => ({ default: library.Carousel as unknown as typeof StillCarousel }),
    (error: unknown) => {
      logger.warn('Unable to load the carousel. ', error);
      return { default: StillCarousel };
    },
  ),
) as unknown as typeof LibraryCarousel;

let firstDrawn = false;

/**
 * False until the screen that first shows a carousel has been painted: the carousel's file is
 * asked for only then, so it never holds back the first screen (its first picture stands in).
 */
export function useCarouselReady(): boolean {
  const [ready, setReady] = useState(firstDrawn);
  useEffect(() => {
    if (ready) return;
    // The first frame callback runs before the coming paint, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        firstDrawn = true;
        setReady(true);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
