/* eslint-disable @typescript-eslint/no-require-imports */
// The keyboard controller needs its native module; its own mock stands in plain scroll views.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
