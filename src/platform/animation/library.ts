// The browser build's one file of the animation and gesture libraries and what rides on them:
// shared by two files, they would load with the first screen.
export { configureReanimatedLogger } from 'react-native-reanimated';
export { Carousel } from 'react-native-reanimated-carousel';
