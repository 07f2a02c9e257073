/* eslint-disable @typescript-eslint/no-require-imports */
// The root layout sets the animation logger before its first render; reanimated's own mock
// leaves that call out.
// Only on the android project: on web, loading reanimated this early needs window.matchMedia.
if (require('react-native').Platform.OS !== 'web') {
  const reanimated = require('react-native-reanimated');
  reanimated.configureReanimatedLogger ??= () => {};
}
