import { configureReanimatedLogger } from 'react-native-reanimated';

export { Carousel } from 'react-native-reanimated-carousel';

export function relaxAnimationLogger(): void {
  configureReanimatedLogger({ strict: false });
}

/** The carousel is part of the Android bundle: nothing to wait for. */
export function useCarouselReady(): boolean {
  return true;
}
