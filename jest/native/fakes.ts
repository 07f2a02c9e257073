// The Android app's native modules, faked below the JavaScript bridge: one list, grouped by the
// package that registers each module as autolinking links it, for the jest project `native`
// and for the headless boot of the release bundle (scripts/boot-android.mjs). Each fake answers
// as the package's Java/Kotlin side (and its TypeScript interface) says; a fake that is a guess says
// so. `fn` wraps every method: jest.fn in the tests, a call recorder in the boot.

/** Makes one faked native method from its behaviour. */
export type MakeFn = <F extends (...args: never[]) => unknown>(impl: F) => F;

/** What the phone has to say: the boot sets these before it starts the app. */
export interface Device {
  /** The push message whose notification (shown by the system) started the app. */
  launchMessage: Record<string, unknown> | null;
  /** The press on a notification the app showed itself that started the app. */
  launchPress?: Record<string, unknown> | null;
  /** The address the app was started with (the launching intent's data). */
  initialUrl: string | null;
  /** Whether an activity is there: false while the JavaScript runs headless (a background task). */
  activity?: boolean;
  /** No connection: requests fail, Play services cannot hand out a token. */
  offline?: boolean;
  /** Something a phone would do silently wrong (a notification dropped): the boot fails on it. */
  problem?(text: string): void;
  /** An event of an Expo module (its NativeModule instance emits it). */
  emitModuleEvent?(moduleName: string, eventName: string, payload: unknown): void;
  /** The app config the build embeds (expo-constants reads it from the APK's assets). */
  appConfig?: string;
  /** A device event sent to JavaScript (the bridge's RCTDeviceEventEmitter). */
  emit(eventName: string, ...args: unknown[]): void;
  /** The network: carries one request and answers it. */
  http?(request: { method: string; url: string; headers: [string, string][]; body?: string }): Promise<{
    status: number;
    headers: Record<string, string>;
    url: string;
    body: Uint8Array;
  }>;
  /** expo-modules-core's SharedObject, the base of the native classes Expo modules export. */
  SharedObject?: new () => object;
  /** A line the native side logs. */
  log?(text: string): void;
  /** Runs a callback later on the JavaScript thread (a native queue's turn). */
  schedule?(callback: () => void, ms?: number): void;
  /** A fatal error a native module reports about JavaScript it ran. */
  reportFatal?(error: Error): void;
  /** The feature flags, when the fakes run where the packages cannot be read (inside Hermes). */
  featureFlags?: FeatureFlags;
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

/** The feature flags the native halves answer with: React Native's C++ ones. */
export interface FeatureFlags {
  native: Record<string, boolean | number>;
}

/**
 * Read from the installed packages: React Native's C++ flags as a release build on Android
 * answers them (the generated defaults with the open-source stable overrides, from the headers).
 */
export function readFeatureFlags(): FeatureFlags {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const dir = `${require.resolve('react-native/package.json').replace(/package\.json$/, '')}ReactCommon/react/featureflags/`;
  const native: Record<string, boolean | number> = {};
  for (const file of ['ReactNativeFeatureFlagsDefaults.h', 'ReactNativeFeatureFlagsOverridesOSSStable.h']) {
    const header = fs.readFileSync(dir + file, 'utf8');
    for (const [, name, value] of header.matchAll(
      /(?:bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g,
    )) {
      native[name] = value === 'true' ? true : value === 'false' ? false : Number(value);
    }
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { native };
}

export function createNativeFakes(fn: MakeFn, device: Device) {
  const flags = device.featureFlags ?? readFeatureFlags();
  const resolved = <T>(value: T) => fn(async (..._args: never[]) => value);
  const eventEmitterHost = () => ({
    addListener: fn((_name: string) => {}),
    removeListeners: fn((_count: number) => {}),
  });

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
  // Its events come through the app module's emitter (no addListener of its own).
  const firebaseMessaging = {
    getConstants: () => ({ isAutoInitEnabled: true }),
    // No Google Play services token here: any well-formed text stands for it. Offline, Play
    // services cannot reach Firebase and the token request fails.
    getToken: fn(async (_appName: string, _senderId: string) => {
      if (device.offline) throw new Error('java.io.IOException: SERVICE_NOT_AVAILABLE');
      return 'device-token';
    }),
    subscribeToTopic: fn(async (_topic: string) => null),
    // The launching intent's message is handed out once; later calls answer null. It is read
    // from the activity's intent: none while the JavaScript runs headless.
    getInitialNotification: fn(async () => {
      if (device.activity === false) return null;
      if (launchMessage === undefined) launchMessage = device.launchMessage;
      const message = launchMessage;
      launchMessage = null;
      return message;
    }),
    signalBackgroundMessageHandlerSet: fn(() => {}),
    getIsHeadless: resolved(false),
  };

  const channels = new Set<string>();
  const channelMade = (ids: string[]) =>
    new Promise<null>((resolve) => {
      const made = () => {
        for (const id of ids) channels.add(id);
        resolve(null);
      };
      // In the jest project the answer comes at once, as the tests' timers expect.
      if (device.schedule) device.schedule(made);
      else made();
    });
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
    // Channels are made on the library's executor: they exist once the promise resolves.
    createChannel: fn((channel: { id: string }) => channelMade([channel.id])),
    createChannels: fn((list: { id: string }[]) => channelMade(list.map((channel) => channel.id))),
    // Android drops a notification posted to a channel that does not exist (a log line, no error).
    displayNotification: fn(async (notification: { id?: string; android?: { channelId?: string } }) => {
      const channelId = notification.android?.channelId;
      if (channelId === undefined || !channels.has(channelId))
        device.problem?.(
          `notification ${notification.id ?? ''} posted to channel "${channelId}", which does not exist`,
        );
      return null;
    }),
    // NotifeeApiModule.getInitialNotification: the press that launched the activity, once; no
    // activity, no press.
    getInitialNotification: fn(async () => {
      if (device.activity === false) return null;
      const press = device.launchPress ?? null;
      device.launchPress = null;
      return press;
    }),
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
    connect: fn((url: string, protocols: string[] | null, _options: object, id: number) =>
      device.openSocket?.(id, url, protocols),
    ),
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

  const appState = () => (device.activity === false ? 'background' : 'active');
  /** The activity starts (a tap on a notification while the JavaScript ran headless). */
  const startActivity = () => {
    device.activity = true;
    device.emit('appStateDidChange', { app_state: 'active' });
  };

  // ---- react-native core, as its Android modules answer on the phone of PHONE.
  const dp = (px: number) => px / PHONE.density;
  const platformConstants = {
    // AndroidInfoModule.getTypedExportedConstants (a release build has no ServerHost).
    getConstants: fn(() => ({
      Version: PHONE.apiLevel,
      Release: PHONE.release,
      Serial: 'unknown',
      Fingerprint: PHONE.fingerprint,
      Model: PHONE.model,
      Manufacturer: PHONE.manufacturer,
      Brand: PHONE.brand,
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      uiMode: 'normal',
    })),
    getAndroidID: fn(() => '0123456789abcdef'),
  };
  const core: Record<string, Record<string, unknown>> = {
    PlatformConstants: platformConstants,
    // DeviceInfoModule: the display metrics in physical pixels; edge-to-edge from API 35.
    DeviceInfo: { getConstants: fn(() => ({ Dimensions: displayMetrics(), isEdgeToEdge: true })) },
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      Object.entries(flags.native).map(([name, answer]) => [name, fn(() => answer)]),
    ),
    NativePerformanceCxx: {
      now: fn(() => performance.now()),
      reportMark: fn((_name: string, _start: number, _entry: unknown) => {}),
      reportMeasure: fn((_name: string, _start: number, _duration: number, _entry: unknown) => {}),
      getMarkTime: fn((_name: string) => undefined),
      clearMarks: fn((_name?: string) => {}),
      clearMeasures: fn((_name?: string) => {}),
      getSimpleMemoryInfo: fn(() => ({})),
      getReactNativeStartupTiming: fn(() => ({})),
      getEventCounts: fn(() => []),
      getSupportedPerformanceEntryTypes: fn(() => [1, 2, 3, 4]),
    },
    // Both C++ modules of the runtime: the host's own queues.
    NativeMicrotasksCxx: { queueMicrotask: fn((callback: () => void) => queueMicrotask(callback)) },
    NativeIdleCallbacksCxx: (() => {
      const idle = new Map<number, ReturnType<typeof setTimeout>>();
      let next = 0;
      return {
        requestIdleCallback: fn((callback: (deadline: object) => void, _options?: object) => {
          const id = ++next;
          idle.set(
            id,
            setTimeout(() => (idle.delete(id), callback({ didTimeout: false, timeRemaining: () => 50 })), 1),
          );
          return id;
        }),
        cancelIdleCallback: fn((id: number) => {
          clearTimeout(idle.get(id));
          idle.delete(id);
        }),
      };
    })(),
    SourceCode: { getConstants: fn(() => ({ scriptURL: 'assets://index.android.bundle' })) },
    // AppStateModule: "active" once the activity is resumed, "background" while headless.
    AppState: {
      ...eventEmitterHost(),
      getConstants: fn(() => ({ initialAppState: appState() })),
      getCurrentAppState: fn((success: (state: { app_state: string }) => void, _error: () => void) =>
        success({ app_state: appState() }),
      ),
    },
    Appearance: {
      ...eventEmitterHost(),
      getColorScheme: fn(() => 'light'),
      setColorScheme: fn((_scheme: string) => {}),
    },
    I18nManager: {
      getConstants: fn(() => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' })),
      allowRTL: fn((_allow: boolean) => {}),
      forceRTL: fn((_force: boolean) => {}),
      swapLeftAndRightInRTL: fn((_swap: boolean) => {}),
    },
    StatusBarManager: {
      // StatusBarModule: the height in dp; the background colour of an edge-to-edge window.
      getConstants: fn(() => ({ HEIGHT: PHONE.statusBarHeightDp, DEFAULT_BACKGROUND_COLOR: 0 })),
      setColor: fn((_color: number, _animated: boolean) => {}),
      setTranslucent: fn((_translucent: boolean) => {}),
      setStyle: fn((_style: string) => {}),
      setHidden: fn((_hidden: boolean) => {}),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: fn(() => {}) },
    // IntentModule: the launching intent's data, once the activity is there.
    IntentAndroid: {
      getInitialURL: fn(async () => device.initialUrl),
      canOpenURL: fn(async (_url: string) => true),
      openURL: fn(async (url: string) => {
        // The system hands an address in the app's own scheme back to the running activity.
        if (url.startsWith('velmora:')) setTimeout(() => device.emit('url', { url }), 0);
      }),
      openSettings: fn(async () => {}),
      sendIntent: fn(async (_action: string, _extras: unknown) => {}),
    },
    KeyboardObserver: eventEmitterHost(),
    AccessibilityInfo: {
      isReduceMotionEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      isTouchExplorationEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      isAccessibilityServiceEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      isHighTextContrastEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      isGrayscaleEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      isInvertColorsEnabled: fn((callback: (on: boolean) => void) => callback(false)),
      setAccessibilityFocus: fn((_tag: number) => {}),
      announceForAccessibility: fn((_text: string) => {}),
      getRecommendedTimeoutMillis: fn((ms: number, callback: (ms: number) => void) => callback(ms)),
    },
    ImageLoader: {
      getSize: fn(async (_uri: string) => [100, 100]),
      getSizeWithHeaders: fn(async (_uri: string, _headers: object) => ({ width: 100, height: 100 })),
      prefetchImage: fn(async (_uri: string, _id: number) => true),
      queryCache: fn(async (_uris: string[]) => ({})),
      abortRequest: fn((_id: number) => {}),
    },
    SoundManager: { playTouchSound: fn(() => {}) },
    Vibration: {
      vibrate: fn((_ms: number) => {}),
      vibrateByPattern: fn((_pattern: number[], _repeat: number) => {}),
      cancel: fn(() => {}),
    },
    // Animated's native driver: the operations return nothing to JavaScript.
    NativeAnimatedModule: Object.fromEntries(
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'startAnimatingNode',
        'stopAnimation',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'addListener',
        'removeListeners',
        'queueAndExecuteBatchedOperations',
      ].map((name) => [name, fn((..._args: never[]) => {})]),
    ),
    // The C++ DOM module: the root's shadow node, and a laid-out window for every node (a
    // guess: no layout engine runs without the phone).
    NativeDOMCxx: {
      linkRootNode: fn((rootTag: number, _handle: unknown) => ({ rootTag })),
      getParentNode: fn((_node: unknown) => null),
      getChildNodes: fn((_node: unknown) => []),
      isConnected: fn((_node: unknown) => true),
      compareDocumentPosition: fn((_a: unknown, _b: unknown) => 0),
      getBoundingClientRect: fn((_node: unknown, _transform: boolean) => [0, 0, dp(PHONE.widthPx), dp(PHONE.heightPx)]),
      getBorderWidth: fn((_node: unknown) => [0, 0, 0, 0]),
      getInnerSize: fn((_node: unknown) => [dp(PHONE.widthPx), dp(PHONE.heightPx)]),
      getScrollPosition: fn((_node: unknown) => [0, 0]),
      getScrollSize: fn((_node: unknown) => [dp(PHONE.widthPx), dp(PHONE.heightPx)]),
      getOffset: fn((_node: unknown) => [null, 0, 0]),
      getTagName: fn((_node: unknown) => 'RN:View'),
      getTextContent: fn((_node: unknown) => ''),
      measure: fn((_node: unknown, callback: (...n: number[]) => void) =>
        callback(0, 0, dp(PHONE.widthPx), dp(PHONE.heightPx), 0, 0),
      ),
      measureInWindow: fn((_node: unknown, callback: (...n: number[]) => void) =>
        callback(0, 0, dp(PHONE.widthPx), dp(PHONE.heightPx)),
      ),
      measureLayout: fn((_node: unknown, _relative: unknown, _fail: () => void, done: (...n: number[]) => void) =>
        done(0, 0, dp(PHONE.widthPx), dp(PHONE.heightPx)),
      ),
      setNativeProps: fn((_node: unknown, _props: object) => {}),
    },
    FrameRateLogger: {
      setGlobalOptions: fn((_options: object) => {}),
      setContext: fn((_context: string) => {}),
      beginScroll: fn(() => {}),
      endScroll: fn(() => {}),
    },
    ExceptionsManager: {
      reportException: fn((_data: object) => {}),
      dismissRedbox: fn(() => {}),
    },
  };

  let linkingUrl = device.initialUrl;
  /** A new intent with an address for the running activity: both link modules hear of it. */
  const deliverLink = (url: string) => {
    linkingUrl = url;
    device.emit('url', { url });
    device.emitModuleEvent?.('ExpoLinking', 'onURLReceived', { url });
  };

  // ---- Expo modules, as each module's definition() in its Kotlin source answers.
  const expoModules: [string, string, Record<string, unknown>][] = [
    [
      'expo-constants',
      'ExponentConstants',
      {
        // ConstantsService.getConstants; the manifest is the app config the build embedded.
        sessionId: 'boot-session',
        executionEnvironment: 'bare',
        statusBarHeight: PHONE.statusBarHeightDp,
        deviceName: PHONE.model,
        systemFonts: ['normal', 'notoserif', 'sans-serif', 'serif', 'monospace'],
        systemVersion: PHONE.release,
        manifest: device.appConfig ?? '{}',
        platform: { android: {} },
        getWebViewUserAgentAsync: fn(async () => null),
      },
    ],
    [
      'expo-asset',
      'ExpoAsset',
      {
        // A release build's assets are inside the APK: the module copies one to the cache.
        downloadAsync: fn(async (uri: string, md5Hash: string | null, type: string) =>
          uri.startsWith('file:')
            ? uri
            : `file:///data/user/0/com.velmora.shop/cache/ExponentAsset-${md5Hash ?? 'x'}.${type}`,
        ),
      },
    ],
    [
      'expo-font',
      'ExpoFontLoader',
      {
        getLoadedFonts: fn(() => []),
        loadAsync: fn(async (_family: string, _uri: string) => null),
      },
    ],
    ['expo-font', 'ExpoFontUtils', { renderToImageAsync: fn(async (_glyphs: string, _options: object) => '') }],
    // @expo/ui (linked through expo-router): its Compose views and state classes are used only
    // where the app draws them, which it does not; the module has to exist at import.
    ['@expo/ui', 'ExpoUI', {}],
    [
      'expo-splash-screen',
      'ExpoSplashScreen',
      {
        preventAutoHideAsync: fn(async () => true),
        internalPreventAutoHideAsync: fn(async () => null),
        setOptions: fn((_options: object) => {}),
        hide: fn(() => {}),
        hideAsync: fn(async () => null),
        internalMaybeHideAsync: fn(async () => null),
      },
    ],
    [
      'expo-linking',
      'ExpoLinking',
      // ExpoLinkingModule keeps the latest address the activity was given (the launching
      // intent's, then each new intent's) until JavaScript clears it.
      {
        getLinkingURL: fn(() => linkingUrl),
        clearInitialURL: fn(() => {
          linkingUrl = null;
        }),
      },
    ],
    [
      'expo-crypto',
      'ExpoCrypto',
      {
        randomUUID: fn(() => crypto.randomUUID()),
        getRandomValues: fn(<T extends ArrayBufferView>(array: T) => crypto.getRandomValues(array as never) as T),
      },
    ],
    [
      'expo-haptics',
      'ExpoHaptics',
      {
        notificationAsync: fn(async (_type: string) => null),
        selectionAsync: fn(async () => null),
        impactAsync: fn(async (_style: string) => null),
        performHapticsAsync: fn(async (_type: string) => null),
      },
    ],
    [
      'expo-tracking-transparency',
      'ExpoTrackingTransparency',
      {
        // The Android module has nothing else: no tracking prompt, so the JavaScript answers for it.
        getAdvertisingId: fn(() => '00000000-0000-0000-0000-000000000000'),
      },
    ],
  ];

  // ---- expo (its fetch, the app's global fetch): ExpoFetchModule.kt, NativeRequest.kt and
  // NativeResponse.kt. A request starts once its headers are in; the body is read whole.
  if (device.SharedObject) {
    const Base = device.SharedObject;
    class NativeResponse extends Base {
      _answer: { status: number; headers: Record<string, string>; url: string; body: Uint8Array } | null = null;
      _used = false;
      get bodyUsed() {
        return this._used;
      }
      get _rawHeaders() {
        return Object.entries(this._answer?.headers ?? {});
      }
      get status() {
        return this._answer?.status ?? 0;
      }
      get statusText() {
        return '';
      }
      get url() {
        return this._answer?.url ?? '';
      }
      get redirected() {
        return false;
      }
      async startStreaming() {
        return null;
      }
      cancelStreaming(_reason: string) {}
      async arrayBuffer() {
        this._used = true;
        const body = this._answer?.body ?? new Uint8Array();
        return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
      }
      async text() {
        this._used = true;
        return new TextDecoder().decode(this._answer?.body ?? new Uint8Array());
      }
    }
    class NativeRequest extends Base {
      constructor(private readonly response: NativeResponse) {
        super();
      }
      async start(url: string, init: { method: string; headers: [string, string][] }, body: Uint8Array | null) {
        if (!device.http) throw new Error('No network');
        const answer = await device.http({
          method: init.method,
          url,
          headers: init.headers,
          body: body ? new TextDecoder().decode(body) : undefined,
        });
        this.response._answer = answer;
        setTimeout(() => (this.response as unknown as { emit(name: string): void }).emit('didComplete'), 0);
      }
      cancel() {}
    }
    expoModules.push(['expo', 'ExpoFetchModule', { NativeRequest, NativeResponse }]);
    // expo-crypto's AesCryptoModule.kt: its classes are subclassed at import; the app encrypts
    // nothing, so encryptAsync and decryptAsync are left out (a call would fail the boot).
    class EncryptionKey extends Base {}
    class SealedData extends Base {}
    expoModules.push(['expo-crypto', 'ExpoCryptoAES', { EncryptionKey, SealedData }]);
    // expo-image's ExpoImageModule.kt: the cache functions answer as on a phone with an empty
    // cache; the view's functions (ViewPrototypes) act on a view that draws nothing here.
    class Image extends Base {}
    const viewFunction = () => fn(async () => null);
    expoModules.push([
      'expo-image',
      'ExpoImage',
      {
        Image,
        ViewPrototypes: {
          ExpoImage: {
            startAnimating: viewFunction(),
            stopAnimating: viewFunction(),
            lockResourceAsync: viewFunction(),
            unlockResourceAsync: viewFunction(),
            reloadAsync: viewFunction(),
          },
        },
        prefetch: fn(async (_urls: string[], _policy: string, _headers: object | null) => true),
        clearMemoryCache: fn(async () => true),
        clearDiskCache: fn(async () => true),
        getCachePathAsync: fn(async (_key: string) => null),
        configureCache: fn((_options: object) => {}),
      },
    ]);
  }

  // A native module's answer on a later turn of the JavaScript thread.
  const later = (callback: () => void) => (device.schedule ? device.schedule(callback) : setTimeout(callback, 0));

  // ---- @react-native-async-storage/async-storage: AsyncStorageModule.java, a fresh install
  // (nothing stored yet). Callbacks come on a later turn, as from its executor.
  const stored = new Map<string, string>();
  const asyncStorage = {
    multiGet: fn((keys: string[], callback: (error: object | null, result: [string, string | null][]) => void) =>
      later(() =>
        callback(
          null,
          keys.map((key) => [key, stored.get(key) ?? null]),
        ),
      ),
    ),
    multiSet: fn((pairs: [string, string][], callback: (error?: object) => void) => {
      for (const [key, v] of pairs) stored.set(key, v);
      later(() => callback());
    }),
    multiRemove: fn((keys: string[], callback: (error?: object) => void) => {
      for (const key of keys) stored.delete(key);
      later(() => callback());
    }),
    multiMerge: fn((pairs: [string, string][], callback: (error?: object) => void) => {
      for (const [key, v] of pairs)
        stored.set(key, JSON.stringify({ ...JSON.parse(stored.get(key) ?? '{}'), ...JSON.parse(v) }));
      later(() => callback());
    }),
    getAllKeys: fn((callback: (error: object | null, keys: string[]) => void) =>
      later(() => callback(null, [...stored.keys()])),
    ),
    clear: fn((callback: (error?: object) => void) => {
      stored.clear();
      later(() => callback());
    }),
  };

  // ---- @react-native-community/netinfo: NetInfoModule.java over ConnectivityReceiver.java. The
  // phone is on validated Wi-Fi, or has no network at all. ACCESS_WIFI_STATE is blocked in
  // app.json, so the answer has no isWifiEnabled and no Wi-Fi details (the receiver checks that
  // permission first).
  const connectivityEvent = (requestedInterface?: string | null) =>
    device.offline
      ? { type: 'none', isConnected: false, isInternetReachable: false, details: null }
      : {
          type: requestedInterface ?? 'wifi',
          isConnected: true,
          isInternetReachable: requestedInterface == null || requestedInterface === 'wifi',
          details: { isConnectionExpensive: false },
        };
  let connectivityListening = false;
  const netInfo = {
    // iOS only: Android ignores the configuration.
    configure: fn((_config: object) => {}),
    getCurrentState: fn(async (requestedInterface?: string | null) => connectivityEvent(requestedInterface)),
    // The receiver registers with the first listener and then sends the state it finds
    // ("netInfo.networkStatusDidChange"); after that, only changes, which never come here.
    addListener: fn((eventName: string) => {
      if (eventName !== 'netInfo.networkStatusDidChange' || connectivityListening) return;
      connectivityListening = true;
      later(() => device.emit('netInfo.networkStatusDidChange', connectivityEvent()));
    }),
    removeListeners: fn((_count: number) => {}),
  };

  const list: NativeModuleEntry[] = [
    {
      pkg: 'react-native-fbsdk-next',
      name: 'FBAccessToken',
      kind: 'bridge',
      // FBAccessTokenModule: nobody signs in with Facebook here, so there is no token.
      module: {
        ...eventEmitterHost(),
        getCurrentAccessToken: fn((callback: (token: object | null) => void) => later(() => callback(null))),
        setCurrentAccessToken: fn((_token: object) => {}),
        refreshCurrentAccessTokenAsync: fn(async () => {
          throw new Error('No access token');
        }),
      },
    },
    // The rest of react-native-fbsdk-next's modules: looked up when the package is imported;
    // the app calls none of them, so they have no methods here (a call would fail the boot).
    ...[
      'FBAuthenticationToken',
      'FBAppLink',
      'FBGameRequestDialog',
      'FBGraphRequest',
      'FBLoginManager',
      'FBMessageDialog',
      'FBProfile',
      'FBShareDialog',
    ].map((name): NativeModuleEntry => ({ pkg: 'react-native-fbsdk-next', name, kind: 'bridge', module: {} })),
    {
      pkg: '@react-native-async-storage/async-storage',
      name: 'RNCAsyncStorage',
      kind: 'bridge',
      module: asyncStorage,
    },
    { pkg: '@react-native-community/netinfo', name: 'RNCNetInfo', kind: 'bridge', module: netInfo },
    ...expoModules.map(([pkg, name, module]): NativeModuleEntry => ({ pkg, name, kind: 'expo', module })),
    ...Object.entries(core).map(
      ([name, module]): NativeModuleEntry => ({ pkg: 'react-native', name, kind: 'bridge', module }),
    ),
    { pkg: '@react-native-firebase/app', name: 'NativeRNFBTurboApp', kind: 'bridge', module: firebaseApp },
    {
      pkg: '@react-native-firebase/app',
      name: 'NativeRNFBTurboUtils',
      kind: 'bridge',
      module: { getConstants: () => ({}) },
    },
    {
      pkg: '@react-native-firebase/analytics',
      name: 'NativeRNFBTurboAnalytics',
      kind: 'bridge',
      module: firebaseAnalytics,
    },
    {
      pkg: '@react-native-firebase/messaging',
      name: 'NativeRNFBTurboMessaging',
      kind: 'bridge',
      module: firebaseMessaging,
    },
    { pkg: '@notifee/react-native', name: 'NotifeeApiModule', kind: 'bridge', module: notifee },
    { pkg: 'react-native-fbsdk-next', name: 'FBAppEventsLogger', kind: 'bridge', module: facebookAppEvents },
    { pkg: 'react-native-fbsdk-next', name: 'FBSettings', kind: 'bridge', module: facebookSettings },
    {
      pkg: 'react-native-webview',
      name: 'RNCWebViewModule',
      kind: 'bridge',
      module: {
        isFileUploadSupported: resolved(false),
        shouldStartLoadWithLockIdentifier: fn((_go: boolean, _id: number) => {}),
      },
    },
    {
      pkg: 'react-native-safe-area-context',
      name: 'RNCSafeAreaContext',
      kind: 'bridge',
      // SafeAreaContextModule: the window's insets and frame in dp (edge-to-edge: status bar
      // above, gesture navigation bar below).
      module: {
        getConstants: fn(() => ({
          initialWindowMetrics: {
            insets: { top: PHONE.statusBarHeightDp, right: 0, bottom: PHONE.navigationBarHeightDp, left: 0 },
            frame: { x: 0, y: 0, width: dp(PHONE.widthPx), height: dp(PHONE.heightPx) },
          },
        })),
      },
    },
    // Its TurboModule interface is empty: the module only has to exist.
    { pkg: 'react-native-screens', name: 'RNSModule', kind: 'bridge', module: {} },
    { pkg: 'react-native', name: 'HeadlessJsTaskSupport', kind: 'bridge', module: headlessTasks },
    { pkg: 'react-native', name: 'Networking', kind: 'bridge', module: networking },
    { pkg: 'react-native', name: 'BlobModule', kind: 'bridge', module: blobModule },
    { pkg: 'react-native', name: 'FileReaderModule', kind: 'bridge', module: fileReader },
    { pkg: 'react-native', name: 'WebSocketModule', kind: 'bridge', module: webSocket },
    { pkg: 'expo-secure-store', name: 'ExpoSecureStore', kind: 'expo', module: secureStore },
  ];

  return {
    list,
    channels,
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
    netInfo,
    startActivity,
    deliverLink,
  };
}

/** Asked for by the libraries and not linked in a release build of this app: null on a phone too. */
export const ABSENT_MODULES = new Set<string>([
  // expo-modules-core's proxies of the old architecture; globalThis.expo replaces them.
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  // Not installed (updates, Expo Go) or development only (the development launcher).
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  // iOS only: Android's Linking is IntentAndroid; Modal's event module exists on iOS alone
  // (Android's modal is a view manager).
  'LinkingManager',
  'ModalManager',
  // @expo/vector-icons loads its fonts through expo-font; the icon library's own native part
  // is not linked.
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  // react-native-is-edge-to-edge looks for react-native-edge-to-edge, which is not installed.
  'RNEdgeToEdge',
  // Other platforms' storage behind async-storage's lookup.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  // Linked out by react-native.config.js (npm installs them only as the router's peers): the
  // router's native-controls kit asks for worklets, and does without them.
  'WorkletsModule',
  'ReanimatedModule',
  'RNGestureHandlerModule',
]);

/**
 * Members the libraries read from a native module that the module does not have on Android:
 * undefined on a phone too. A member read from a module whose declaration the fakes hold, and
 * not listed here, fails the boot (a call to it would throw, and the app may swallow that).
 */
export const ABSENT_MEMBERS = new Set<string>([
  // expo-secure-store's JavaScript exports the iOS keychain accessibility constants everywhere.
  'ExpoSecureStore.AFTER_FIRST_UNLOCK',
  'ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  'ExpoSecureStore.ALWAYS',
  'ExpoSecureStore.ALWAYS_THIS_DEVICE_ONLY',
  'ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  'ExpoSecureStore.WHEN_UNLOCKED',
  'ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  // expo-constants looks for constants that only Expo Go's manifest service gives.
  'ExponentConstants.name',
  'ExponentConstants.appOwnership',
  // The analytics TurboModule has no constants; the Firebase app library asks every module.
  'NativeRNFBTurboAnalytics.getConstants',
  // iOS only (3D Touch), read by React Native's Platform on every platform.
  'PlatformConstants.forceTouchAvailable',
]);
