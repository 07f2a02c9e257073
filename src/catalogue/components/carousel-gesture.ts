import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** A carousel takes only sideways drags: one up or down over it still scrolls the page. */
export function sidewaysDragsOnly(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
  // A browser hands no touch drag to the page over a view that claims them all (the handler's
  // default); pan-y gives the vertical ones back to it.
  gesture.config.touchAction = 'pan-y';
}
