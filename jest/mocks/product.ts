/* eslint-disable @typescript-eslint/no-require-imports */
// The carousel imports worklets directly; jest has no native worklets runtime.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
