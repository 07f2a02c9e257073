/* eslint-disable @typescript-eslint/no-require-imports */
// The Android side's native modules, faked at the bridge: the SDKs' own JavaScript (argument
// checks, event plumbing, headless tasks) runs on top of these as it would on a phone. The
// fakes themselves are the one list in ./fakes, shared with the headless boot of the release
// bundle; here each method is a jest.fn that tests read and override.
import type { NativeModules as NativeModulesType } from 'react-native';

import { readNativeDeclarations } from './declarations';
import { createNativeFakes, type MakeFn } from './fakes';
import { strictModule } from './strict';

type Fn = jest.Mock;

const fakes = createNativeFakes(((impl) => jest.fn(impl)) as MakeFn, {
  launchMessage: null,
  initialUrl: null,
  emit: () => {},
});

// Typed as mocks: the tests read their calls and override their answers.
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Fn : T[K] };
const mocked = <T>(module: T) => module as Mocked<T>;

export const firebaseApp = mocked(fakes.firebaseApp);
export const firebaseAnalytics = mocked(fakes.firebaseAnalytics) as Record<string, Fn>;
export const firebaseMessaging = mocked(fakes.firebaseMessaging) as unknown as Record<string, Fn>;
export const notifee = mocked(fakes.notifee) as unknown as Record<string, Fn>;
export const facebookAppEvents = mocked(fakes.facebookAppEvents) as Record<string, Fn>;
export const facebookSettings = mocked(fakes.facebookSettings) as Record<string, Fn>;
/** Android's side of a headless JavaScript task: told when the task's promise settles. */
export const headlessTasks = mocked(fakes.headlessTasks) as Record<string, Fn>;
export const networking: Record<string, Fn> = { clearCookies: mocked(fakes.networking).clearCookies };

/** The keystore behind expo-secure-store: its JavaScript (key checks, options) runs on top. */
export const secureStoreItems = fakes.secureStoreItems;
export const secureStoreNative = mocked(fakes.secureStore) as Record<string, Fn>;

// React Native's jest set-up already fakes its own core modules, jest-expo the Expo ones, and
// the UI libraries (gestures, animation, screens, storage) run on their own jest mocks: only
// the SDKs whose JavaScript these tests exercise come from the list.
const FROM_THE_LIST = new Set([
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-fbsdk-next',
  'react-native-webview',
  '@react-native-community/netinfo',
]);

/** Android's connectivity service behind the netinfo library. */
export const netInfo = mocked(fakes.netInfo) as Record<string, Fn>;

// Each call is checked against the library's own declaration, as the phone's bridge checks it.
const declarations = readNativeDeclarations();

/** Installs the fakes; the bridge's module table is the one React Native's jest set-up made. */
export function installNativeModules(): void {
  const modules = require('react-native').NativeModules as typeof NativeModulesType & Record<string, unknown>;
  for (const entry of fakes.list) {
    // Defined rather than set: jest-expo stands some of these in behind a getter.
    if (entry.kind === 'bridge' && FROM_THE_LIST.has(entry.pkg)) {
      Object.defineProperty(modules, entry.name, {
        value: strictModule(entry.name, entry.module, declarations[entry.name]),
        configurable: true,
        enumerable: true,
        writable: true,
      });
    }
  }
  modules.HeadlessJsTaskSupport = headlessTasks;
  Object.assign(modules.Networking as object, networking);
  // Expo modules come from jest-expo's generated stand-ins; give this one a memory.
  Object.assign(
    require('expo-secure-store/build/ExpoSecureStore').default,
    strictModule('ExpoSecureStore', secureStoreNative, declarations.ExpoSecureStore),
  );
}
