export { Carousel } from 'react-native-reanimated-carousel';

/** The carousel is part of the Android bundle: nothing to wait for. */
export function useCarouselReady(): boolean {
  return true;
}
