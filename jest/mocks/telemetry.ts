/* eslint-disable @typescript-eslint/no-require-imports */
// jest has no WebSocket; the Phoenix client is replaced by a recording fake.
jest.mock('phoenix', () => require('../fake-phoenix'));

// Tests reach the recording browser/test adapters; these keep an Android adapter loadable
// should a test import one directly.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('@react-native-firebase/analytics', () => ({
  // The Android adapter logs events through the instance, whose logEvent returns the promise.
  getAnalytics: jest.fn(() => ({ logEvent: jest.fn(async () => {}) })),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'jest-fcm-token'),
  subscribeToTopic: jest.fn(async () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
