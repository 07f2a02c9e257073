/* eslint-disable @typescript-eslint/no-require-imports */
// The Android side's native modules, faked at the bridge: the SDKs' own JavaScript (argument
// checks, event plumbing, headless tasks) runs on top of these as it would on a phone.
import type { NativeModules as NativeModulesType } from 'react-native';

type Fn = jest.Mock;

const eventEmitterHost = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

export const firebaseApp = {
  ...eventEmitterHost(),
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: { apiKey: 'k', appId: '1:1:android:1', projectId: 'velmora-dev', messagingSenderId: '1' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  metaGetAll: jest.fn(async () => ({})),
  jsonGetAll: jest.fn(async () => ({})),
  preferencesGetAll: jest.fn(async () => ({})),
};

export const firebaseAnalytics: Record<string, Fn> = {
  logEvent: jest.fn(async () => null),
  setAnalyticsCollectionEnabled: jest.fn(async () => null),
};

export const firebaseMessaging: Record<string, Fn> & { isAutoInitEnabled?: boolean } = {
  getToken: jest.fn(async () => 'device-token'),
  subscribeToTopic: jest.fn(async () => null),
  getInitialNotification: jest.fn(async () => null),
  signalBackgroundMessageHandlerSet: jest.fn(),
  getIsHeadless: jest.fn(async () => false),
};

export const notifee: Record<string, Fn> = {
  ...eventEmitterHost(),
  requestPermission: jest.fn(async () => ({ authorizationStatus: 1, android: { alarm: 1 } })),
  createChannel: jest.fn(async () => null),
  displayNotification: jest.fn(async () => null),
  getInitialNotification: jest.fn(async () => null),
};

export const facebookAppEvents: Record<string, Fn> = {
  getConstants: jest.fn(() => ({ AppEvents: {}, AppEventParams: {} })),
  logEvent: jest.fn(),
  setFlushBehavior: jest.fn(),
};
export const facebookSettings: Record<string, Fn> = { initializeSDK: jest.fn() };

/** Android's side of a headless JavaScript task: told when the task's promise settles. */
export const headlessTasks: Record<string, Fn> = {
  notifyTaskFinished: jest.fn(),
  notifyTaskRetry: jest.fn(async () => false),
};

export const networking: Record<string, Fn> = { clearCookies: jest.fn((callback: (done: boolean) => void) => callback(true)) };

/** The keystore behind expo-secure-store: its JavaScript (key checks, options) runs on top. */
export const secureStoreItems = new Map<string, string>();
export const secureStoreNative: Record<string, Fn> = {
  getValueWithKeyAsync: jest.fn(async (key: string) => secureStoreItems.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    secureStoreItems.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    secureStoreItems.delete(key);
  }),
};

/** Android's connectivity service behind the netinfo library: a state, and its change events. */
export const netInfoState = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
export const netInfo: Record<string, Fn> = {
  ...eventEmitterHost(),
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => netInfoState),
};

/** Installs the fakes; the bridge's module table is the one React Native's jest set-up made. */
export function installNativeModules(): void {
  const modules = require('react-native').NativeModules as typeof NativeModulesType & Record<string, unknown>;
  Object.assign(modules, {
    NativeRNFBTurboApp: firebaseApp,
    NativeRNFBTurboUtils: { ...eventEmitterHost(), getConstants: () => ({}) },
    NativeRNFBTurboAnalytics: firebaseAnalytics,
    NativeRNFBTurboMessaging: firebaseMessaging,
    NotifeeApiModule: notifee,
    HeadlessJsTaskSupport: headlessTasks,
    FBAppEventsLogger: facebookAppEvents,
    FBSettings: facebookSettings,
    RNCWebViewModule: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
  });
  Object.assign(modules.Networking as object, networking);
  // jest-expo already stands in a connectivity module (behind a getter): give it a state.
  Object.assign(modules.RNCNetInfo as object, netInfo);
  // Expo modules come from jest-expo's generated stand-ins; give this one a memory.
  Object.assign(require('expo-secure-store/build/ExpoSecureStore').default, secureStoreNative);
}
