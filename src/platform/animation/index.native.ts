import { configureReanimatedLogger } from 'react-native-reanimated';

export { Carousel } from 'react-native-reanimated-carousel';

export function relaxAnimationLogger(): void {
  configureReanimatedLogger({ strict: false });
}
