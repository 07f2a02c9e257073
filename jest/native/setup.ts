/* eslint-disable @typescript-eslint/no-require-imports */
// The native project: every `@/platform/*` import reaches the Android adapter and its SDK;
// only what sits below the JavaScript bridge is faked.
import { installNativeModules } from './native-modules';

installNativeModules();

// jest has no WebSocket; the Quorvane client talks to a recording fake instead.
jest.mock('phoenix', () => require('../fake-phoenix'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));
