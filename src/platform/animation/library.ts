export { configureReanimatedLogger } from 'react-native-reanimated';
export { Carousel } from 'react-native-reanimated-carousel';
