/* eslint-disable @typescript-eslint/no-require-imports */
// The keyboard controller needs its native module; its own mock stands in plain scroll views.
// The Android adapter takes the two parts it draws by their own files: those too.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-keyboard-controller/src/animated', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () => ({
  default: require('react-native-keyboard-controller/jest').KeyboardAwareScrollView,
}));
