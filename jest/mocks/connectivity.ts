/* eslint-disable @typescript-eslint/no-require-imports */
// The app reaches the connectivity library only through its Android adapter, which these
// projects do not load; anything that imports the library gets its own shipped mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
