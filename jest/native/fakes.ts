// The Android app's native modules, faked below the JavaScript bridge: one list, grouped by the
// package that registers each module as autolinking links it, for the jest project `native`
// and for the headless boot of the release bundle (scripts/boot-android.mjs). Each fake answers
// as the package's Java/Kotlin side (and its TypeScript spec) says; a fake that is a guess says
// so. `fn` wraps every method: jest.fn in the tests, a call recorder in the boot.

/** Makes one faked native method from its behaviour. */
export type MakeFn = <F extends (...args: never[]) => unknown>(impl: F) => F;

/** What the phone has to say: the boot sets these before it starts the app. */
export interface Device {
  /** The push message whose notification (shown by the system) started the app. */
  launchMessage: Record<string, unknown> | null;
  /** The address the app was started with (the launching intent's data). */
  initialUrl: string | null;
  /** A device event sent to JavaScript (the bridge's RCTDeviceEventEmitter). */
  emit(eventName: string, ...args: unknown[]): void;
  /** The network: carries one request and answers it. */
  http?(request: { method: string; url: string; headers: [string, string][]; body?: string }): Promise<{
    status: number;
    headers: Record<string, string>;
    url: string;
    body: Uint8Array;
  }>;
  /** A websocket to the given address; the boot relays it, the jest project has none. */
  openSocket?(id: number, url: string, protocols: string[] | null): void;
  sendOverSocket?(id: number, text: string): void;
  closeSocket?(id: number, code: number, reason: string): void;
}

/** A Pixel-class phone: Android 15 (API 35), 1080 × 2400 px at 2.625 dp per px. */
export const PHONE = {
  apiLevel: 35,
  release: '15',
  model: 'Pixel 8',
  brand: 'google',
  manufacturer: 'Google',
  fingerprint: 'google/shiba/shiba:15/AP4A.250205.002/12821496:user/release-keys',
  widthPx: 1080,
  heightPx: 2400,
  density: 2.625,
  densityDpi: 420,
  fontScale: 1,
  statusBarHeightDp: 24,
  navigationBarHeightDp: 48,
} as const;

export interface NativeModuleEntry {
  /** The package autolinking links (react-native itself for the core modules). */
  pkg: string;
  /** The name JavaScript asks the bridge for. */
  name: string;
  /** TurboModule/legacy module through the bridge, or an Expo module (globalThis.expo.modules). */
  kind: 'bridge' | 'expo';
  module: Record<string, unknown>;
}

const displayMetrics = () => {
  const px = {
    width: PHONE.widthPx,
    height: PHONE.heightPx,
    scale: PHONE.density,
    fontScale: PHONE.fontScale,
    densityDpi: PHONE.densityDpi,
  };
  // DisplayMetricsHolder: the window leaves out the status and navigation bars' heights only on
  // old Androids; edge-to-edge (the default from API 35) gives the window the whole screen.
  return { windowPhysicalPixels: px, screenPhysicalPixels: px };
};

export function createNativeFakes(fn: MakeFn, device: Device) {
  const resolved = <T>(value: T) => fn(async (..._args: never[]) => value);
  const eventEmitterHost = () => ({ addListener: fn((_name: string) => {}), removeListeners: fn((_count: number) => {}) });

  // ---- @react-native-firebase/app: NativeRNFBTurboApp.getTypedExportedConstants.
  const firebaseApp = {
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
    eventsNotifyReady: fn((_ready: boolean) => {}),
    eventsAddListener: fn((_name: string) => {}),
    eventsRemoveListener: fn((_name: string, _all: boolean) => {}),
    metaGetAll: resolved({}),
    jsonGetAll: resolved({}),
    preferencesGetAll: resolved({}),
  };

  // ---- @react-native-firebase/analytics: every method resolves null once the SDK took it.
  const firebaseAnalytics = {
    logEvent: fn(async (_name: string, _params: object) => null),
    setAnalyticsCollectionEnabled: fn(async (_enabled: boolean) => null),
  };

  // ---- @react-native-firebase/messaging: NativeRNFBTurboMessaging.java.
  let launchMessage: Record<string, unknown> | null | undefined;
  const firebaseMessaging = {
    ...eventEmitterHost(),
    getConstants: () => ({ isAutoInitEnabled: true }),
    // No Google Play services token here: any well-formed text stands for it.
    getToken: fn(async (_appName: string, _senderId: string) => 'device-token'),
    subscribeToTopic: fn(async (_topic: string) => null),
    // The launching intent's message is handed out once; later calls answer null.
    getInitialNotification: fn(async () => {
      if (launchMessage === undefined) launchMessage = device.launchMessage;
      const message = launchMessage;
      launchMessage = null;
      return message;
    }),
    signalBackgroundMessageHandlerSet: fn(() => {}),
    getIsHeadless: resolved(false),
  };

  // ---- @notifee/react-native: NotifeeApiModule.java (a legacy module: constants are members).
  const notifee = {
    ...eventEmitterHost(),
    ANDROID_API_LEVEL: PHONE.apiLevel,
    // Android 13+: the runtime prompt's answer as NotificationSettings; 1 is AUTHORIZED.
    requestPermission: fn(async () => ({
      authorizationStatus: 1,
      android: { alarm: 1 },
      ios: {},
      web: {},
    })),
    createChannel: fn(async (_channel: object) => null),
    createChannels: fn(async (_channels: object[]) => null),
    displayNotification: fn(async (_notification: object) => null),
    // No notification of the app's own started it (the boot's launch tap is the system's).
    getInitialNotification: fn(async () => null),
  };

  // ---- react-native-fbsdk-next: FBAppEventsLoggerModule / FBSettingsModule.
  const facebookAppEvents = {
    getConstants: fn(() => ({ AppEvents: {}, AppEventParams: {} })),
    logEvent: fn((_name: string, _value: number | null, _params: object) => {}),
    setFlushBehavior: fn((_behavior: string) => {}),
  };
  const facebookSettings = { initializeSDK: fn(() => {}) };

  /** Android's side of a headless JavaScript task: told when the task's promise settles. */
  const headlessTasks = {
    notifyTaskFinished: fn((_taskId: number) => {}),
    notifyTaskRetry: fn(async (_taskId: number) => false),
  };

  // ---- react-native core: NetworkingModule.kt and NetworkEventUtil.kt.
  const blobs = new Map<string, Uint8Array>();
  let blobCount = 0;
  const networking = {
    ...eventEmitterHost(),
    clearCookies: fn((callback: (done: boolean) => void) => callback(true)),
    sendRequest: fn(
      (
        method: string,
        url: string,
        requestId: number,
        headers: [string, string][],
        data: { string?: string } | null,
        responseType: string,
        _incremental: boolean,
        _timeout: number,
        _withCredentials: boolean,
      ) => {
        if (!device.http) return;
        device.http({ method, url, headers, body: data?.string }).then(
          (response) => {
            device.emit('didReceiveNetworkResponse', [requestId, response.status, response.headers, response.url]);
            if (responseType === 'blob') {
              // BlobModule's networking handler keeps the bytes and hands JavaScript a reference.
              const blobId = `boot-blob-${++blobCount}`;
              blobs.set(blobId, response.body);
              device.emit('didReceiveNetworkData', [
                requestId,
                { blobId, offset: 0, size: response.body.length, type: response.headers['content-type'] ?? '' },
              ]);
            } else {
              device.emit('didReceiveNetworkData', [requestId, new TextDecoder().decode(response.body)]);
            }
            device.emit('didCompleteNetworkResponse', [requestId, null]);
          },
          (error: Error) => device.emit('didCompleteNetworkResponse', [requestId, error.message]),
        );
      },
    ),
    abortRequest: fn((_requestId: number) => {}),
  };
  const blobModule = {
    // BLOB_URI_HOST is the app's blob_provider_authority string resource.
    getConstants: fn(() => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: 'com.velmora.shop.blobs' })),
    addNetworkingHandler: fn(() => {}),
    addWebSocketHandler: fn((_id: number) => {}),
    removeWebSocketHandler: fn((_id: number) => {}),
    sendOverSocket: fn((_blob: object, _id: number) => {}),
    createFromParts: fn((_parts: object[], _id: string) => {}),
    release: fn((blobId: string) => {
      blobs.delete(blobId);
    }),
  };
  const fileReader = {
    readAsText: fn(async (blob: { blobId: string; offset: number; size: number }, _encoding: string) => {
      const bytes = blobs.get(blob.blobId);
      if (!bytes) throw new Error('The specified blob is invalid');
      return new TextDecoder().decode(bytes.subarray(blob.offset, blob.offset + blob.size));
    }),
    readAsDataURL: fn(async (_blob: object) => {
      throw new Error('readAsDataURL is not faked');
    }),
  };
  const webSocket = {
    ...eventEmitterHost(),
    connect: fn((url: string, protocols: string[] | null, _options: object, id: number) => device.openSocket?.(id, url, protocols)),
    send: fn((text: string, id: number) => device.sendOverSocket?.(id, text)),
    sendBinary: fn((_base64: string, _id: number) => {}),
    ping: fn((_id: number) => {}),
    close: fn((code: number, reason: string, id: number) => device.closeSocket?.(id, code, reason)),
  };

  const secureStoreItems = new Map<string, string>();
  // ---- expo-secure-store: SecureStoreModule.kt (the keystore behind its key checks).
  const secureStore = {
    getValueWithKeyAsync: fn(async (key: string, _options: object) => secureStoreItems.get(key) ?? null),
    setValueWithKeyAsync: fn(async (value: string, key: string, _options: object) => {
      secureStoreItems.set(key, value);
    }),
    deleteValueWithKeyAsync: fn(async (key: string, _options: object) => {
      secureStoreItems.delete(key);
    }),
  };

  const list: NativeModuleEntry[] = [
    { pkg: '@react-native-firebase/app', name: 'NativeRNFBTurboApp', kind: 'bridge', module: firebaseApp },
    { pkg: '@react-native-firebase/app', name: 'NativeRNFBTurboUtils', kind: 'bridge', module: { ...eventEmitterHost(), getConstants: () => ({}) } },
    { pkg: '@react-native-firebase/analytics', name: 'NativeRNFBTurboAnalytics', kind: 'bridge', module: firebaseAnalytics },
    { pkg: '@react-native-firebase/messaging', name: 'NativeRNFBTurboMessaging', kind: 'bridge', module: firebaseMessaging },
    { pkg: '@notifee/react-native', name: 'NotifeeApiModule', kind: 'bridge', module: notifee },
    { pkg: 'react-native-fbsdk-next', name: 'FBAppEventsLogger', kind: 'bridge', module: facebookAppEvents },
    { pkg: 'react-native-fbsdk-next', name: 'FBSettings', kind: 'bridge', module: facebookSettings },
    {
      pkg: 'react-native-webview',
      name: 'RNCWebViewModule',
      kind: 'bridge',
      module: { isFileUploadSupported: resolved(false), shouldStartLoadWithLockIdentifier: fn((_go: boolean, _id: number) => {}) },
    },
    { pkg: 'react-native', name: 'HeadlessJsTaskSupport', kind: 'bridge', module: headlessTasks },
    { pkg: 'react-native', name: 'Networking', kind: 'bridge', module: networking },
    { pkg: 'react-native', name: 'BlobModule', kind: 'bridge', module: blobModule },
    { pkg: 'react-native', name: 'FileReaderModule', kind: 'bridge', module: fileReader },
    { pkg: 'react-native', name: 'WebSocketModule', kind: 'bridge', module: webSocket },
    { pkg: 'expo-secure-store', name: 'ExpoSecureStore', kind: 'expo', module: secureStore },
  ];

  return {
    list,
    firebaseApp,
    firebaseAnalytics,
    firebaseMessaging,
    notifee,
    facebookAppEvents,
    facebookSettings,
    headlessTasks,
    networking,
    secureStore,
    secureStoreItems,
  };
}

/** Asked for by the libraries and not linked in a release build of this app: null on a phone too. */
export const ABSENT_MODULES = new Set<string>([]);
