/* eslint-disable @typescript-eslint/no-require-imports */
// What each faked native module accepts, read from the library's own Android source in
// node_modules: the `@ReactMethod` signatures of its Java or Kotlin module (or the Java that
// codegen wrote from its TypeScript interface, which the library ships), and the
// `Function`/`AsyncFunction` definitions of an Expo module.
// The fakes check every call against these as the phone's bridge does (./strict.ts).

/** A JavaScript value kind a native parameter takes. */
export type ArgKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'function' | 'any';

export interface Param {
  kind: ArgKind;
  /** null and undefined pass (a Java object type, a Kotlin `?` type). */
  nullable: boolean;
  /** The type as the source names it, for the messages. */
  type: string;
  /** An Expo enum parameter's accepted values, and the names of its constants. */
  values?: (string | number)[];
  names?: string[];
}

export interface MethodDeclaration {
  params: Param[];
  /** Its last native parameter is a Promise: JavaScript gets a promise and passes one less. */
  promise: boolean;
  /** An Expo `AsyncFunction`: a refused call rejects instead of throwing. */
  async?: boolean;
}

export interface ModuleDeclaration {
  kind: 'java' | 'expo';
  /** The source file, relative to node_modules. */
  file: string;
  methods: Record<string, MethodDeclaration>;
}

export type Declarations = Record<string, ModuleDeclaration>;

// React Native's own modules, in Kotlin: their methods override the codegen's abstract class
// (which is made at build time, so not in the package); the other overrides are lifecycle and
// listener hooks.
const CORE = 'react-native/ReactAndroid/src/main/java/com/facebook/react/';
const core = (file: string) => ({ kind: 'java' as const, file: CORE + file, overrides: true });

type DeclarationSource =
  | { kind: 'java' | 'expo'; file: string; overrides?: boolean }
  | { kind: 'java'; generatedIn: string; module: string };

// The Java that codegen writes for a library's TurboModule, in the folder it ships it in; the
// file is found by the module's name, wherever below that folder codegen put it.
const codegenJava = (generatedIn: string, module: string) => ({ kind: 'java' as const, generatedIn, module });

const NOT_METHODS = new Set([
  'getTypedExportedConstants',
  'getName',
  'initialize',
  'invalidate',
  'runGuarded',
  'execute',
  'getValue',
  'fetch',
  'supports',
  'toRequestBody',
  'toResponseData',
]);

/** The module each fake stands for, and where its library declares it. */
export const DECLARATION_SOURCES: Record<string, DeclarationSource> = {
  PlatformConstants: core('modules/systeminfo/AndroidInfoModule.kt'),
  DeviceInfo: core('modules/deviceinfo/DeviceInfoModule.kt'),
  SourceCode: core('modules/debug/SourceCodeModule.kt'),
  AppState: core('modules/appstate/AppStateModule.kt'),
  Appearance: core('modules/appearance/AppearanceModule.kt'),
  I18nManager: core('modules/i18nmanager/I18nManagerModule.kt'),
  StatusBarManager: core('modules/statusbar/StatusBarModule.kt'),
  DeviceEventManager: core('modules/core/DeviceEventManagerModule.kt'),
  IntentAndroid: core('modules/intent/IntentModule.kt'),
  AccessibilityInfo: core('modules/accessibilityinfo/AccessibilityInfoModule.kt'),
  ImageLoader: core('modules/image/ImageLoaderModule.kt'),
  SoundManager: core('modules/sound/SoundManagerModule.kt'),
  Vibration: core('modules/vibration/VibrationModule.kt'),
  NativeAnimatedModule: core('animated/NativeAnimatedModule.kt'),
  ExceptionsManager: core('modules/core/ExceptionsManagerModule.kt'),
  HeadlessJsTaskSupport: core('modules/core/HeadlessJsTaskSupportModule.kt'),
  Networking: core('modules/network/NetworkingModule.kt'),
  BlobModule: core('modules/blob/BlobModule.kt'),
  FileReaderModule: core('modules/blob/FileReaderModule.kt'),
  WebSocketModule: core('modules/websocket/WebSocketModule.kt'),
  NativeRNFBTurboApp: codegenJava(
    '@react-native-firebase/app/android/src/reactnative/java/io/invertase/firebase/app/generated',
    'NativeRNFBTurboApp',
  ),
  NativeRNFBTurboUtils: codegenJava(
    '@react-native-firebase/app/android/src/reactnative/java/io/invertase/firebase/app/generated',
    'NativeRNFBTurboUtils',
  ),
  NativeRNFBTurboAnalytics: codegenJava(
    '@react-native-firebase/analytics/android/src/reactnative/java/io/invertase/firebase/analytics/generated',
    'NativeRNFBTurboAnalytics',
  ),
  NativeRNFBTurboMessaging: codegenJava(
    '@react-native-firebase/messaging/android/src/main/java/io/invertase/firebase/messaging/generated',
    'NativeRNFBTurboMessaging',
  ),
  NotifeeApiModule: {
    kind: 'java',
    file: '@notifee/react-native/android/src/main/java/io/invertase/notifee/NotifeeApiModule.java',
  },
  ...Object.fromEntries(
    [
      'AccessToken',
      'AppEventsLogger',
      'AppLink',
      'GameRequestDialog',
      'GraphRequest',
      'LoginManager',
      'MessageDialog',
      'Profile',
      'Settings',
      'ShareDialog',
    ].map((name) => [
      `FB${name}`,
      {
        kind: 'java',
        file: `react-native-fbsdk-next/android/src/main/java/com/facebook/reactnative/androidsdk/FB${name}Module.java`,
      },
    ]),
  ),
  RNCAsyncStorage: {
    kind: 'java',
    file: '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java',
  },
  RNCNetInfo: {
    kind: 'java',
    file: '@react-native-community/netinfo/android/src/newarch/com/reactnativecommunity/netinfo/NetInfoModule.java',
  },
  RNCWebViewModule: {
    kind: 'java',
    file: 'react-native-webview/android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
  },
  ExpoSecureStore: {
    kind: 'expo',
    file: 'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
  },
  ExpoHaptics: { kind: 'expo', file: 'expo-haptics/android/src/main/java/expo/modules/haptics/HapticsModule.kt' },
  ExpoLinking: { kind: 'expo', file: 'expo-linking/android/src/main/java/expo/modules/linking/ExpoLinkingModule.kt' },
  ExpoCrypto: { kind: 'expo', file: 'expo-crypto/android/src/main/java/expo/modules/crypto/CryptoModule.kt' },
  ExpoSplashScreen: {
    kind: 'expo',
    file: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
  },
  ExpoFontLoader: { kind: 'expo', file: 'expo-font/android/src/main/java/expo/modules/font/FontLoaderModule.kt' },
  ExpoFontUtils: { kind: 'expo', file: 'expo-font/android/src/main/java/expo/modules/font/FontUtilsModule.kt' },
  ExpoAsset: { kind: 'expo', file: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt' },
  ExponentConstants: {
    kind: 'expo',
    file: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt',
  },
  ExpoTrackingTransparency: {
    kind: 'expo',
    file: 'expo-tracking-transparency/android/src/main/java/expo/modules/trackingtransparency/TrackingTransparencyModule.kt',
  },
};

/** Splits a parameter list at its top-level commas (generic types hold commas of their own). */
function splitParams(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if (char === '<' || char === '(' || char === '[') depth += 1;
    if (char === '>' || char === ')' || char === ']') depth -= 1;
    if (char === ',' && depth === 0) {
      out.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim()) out.push(current);
  return out.map((p) => p.trim()).filter(Boolean);
}

// How the bridge (JavaTurboModule) converts each Java type: primitives must be given; every
// object type also takes null or undefined.
const JAVA_TYPES: Record<string, [ArgKind, boolean]> = {
  String: ['string', true],
  double: ['number', false],
  int: ['number', false],
  float: ['number', false],
  long: ['number', false],
  boolean: ['boolean', false],
  Double: ['number', true],
  Integer: ['number', true],
  Float: ['number', true],
  Boolean: ['boolean', true],
  ReadableMap: ['object', true],
  ReadableArray: ['array', true],
  Callback: ['function', true],
  Dynamic: ['any', true],
};

/** One Java or Kotlin parameter ("@Nullable String name", "name: String?"). */
function bridgeParam(source: string, kotlin: boolean): Param | 'promise' {
  const text = source.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/\bfinal\s+/, '');
  const type = kotlin ? text.slice(text.indexOf(':') + 1).trim() : text.replace(/\s+\w+$/, '').trim();
  const bare = type.replace(/\?$/, '').replace(/<.*>$/, '');
  if (bare === 'Promise') return 'promise';
  const kotlinKinds: Record<string, string> = {
    Double: 'double',
    Int: 'int',
    Float: 'float',
    Long: 'long',
    Boolean: 'boolean',
  };
  const known = JAVA_TYPES[kotlin ? (kotlinKinds[bare] ?? bare) : bare];
  if (!known) return { kind: 'any', nullable: true, type };
  // Kotlin: a parameter without `?` refuses null at its first line, whatever the bridge passed.
  const nullable = kotlin ? type.endsWith('?') || bare === 'Dynamic' : known[1];
  return { kind: known[0], nullable, type };
}

function readBridgeModule(text: string, kotlin: boolean, overrides: boolean): Record<string, MethodDeclaration> {
  const methods: Record<string, MethodDeclaration> = {};
  const pattern = overrides
    ? /\boverride\s+fun\s+(\w+)\s*\(([^)]*)\)/g
    : kotlin
      ? /@ReactMethod(?:\([^)]*\))?\s+(?:@\w+\s+)*(?:(?:override|public|open|private|internal)\s+)*fun\s+(\w+)\s*\(([^)]*)\)/g
      : /@ReactMethod(?:\([^)]*\))?\s+(?:@\w+\s+)*(?:(?:public|abstract|final|synchronized|static)\s+)*(?:@\w+\s+)?[\w.<>[\], ?]+?\s+(\w+)\s*\(([^)]*)\)/g;
  for (const [, name, list] of text.matchAll(pattern)) {
    if (overrides && (NOT_METHODS.has(name) || /^(on|did|will|do)[A-Z]/.test(name))) continue;
    const params = splitParams(list).map((p) => bridgeParam(p, kotlin));
    const promise = params.at(-1) === 'promise';
    methods[name] = { params: params.filter((p): p is Param => p !== 'promise'), promise };
  }
  return methods;
}

// The Kotlin types an Expo module converts, as JavaScript kinds.
const EXPO_TYPES: Record<string, ArgKind> = {
  String: 'string',
  Int: 'number',
  Double: 'number',
  Float: 'number',
  Long: 'number',
  Boolean: 'boolean',
  Uri: 'string',
  URI: 'string',
  URL: 'string',
};

function readExpoModule(text: string, folder: string): Record<string, MethodDeclaration> {
  // The module's enums (`enum class X(val value: String) : Enumerable { A("a"), … }`), from its folder.
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const enums = new Map<string, { values: (string | number)[]; names: string[] }>();
  const files = fs.readdirSync(folder, { recursive: true }) as string[];
  for (const file of files.filter((f) => f.endsWith('.kt'))) {
    const source = fs.readFileSync(path.join(folder, file), 'utf8');
    for (const [, name, body] of source.matchAll(/enum class (\w+)\s*\([^)]*\)\s*:\s*Enumerable\s*\{([^;}]*)/g)) {
      const constants = [...body.matchAll(/(\w+)\(\s*("([^"]*)"|-?\d+)\s*\)/g)];
      enums.set(name, {
        values: constants.map((m) => (m[3] !== undefined ? m[3] : Number(m[2]))),
        names: constants.map((m) => m[1]),
      });
    }
  }
  const methods: Record<string, MethodDeclaration> = {};
  for (const [, async, name, reference, rest] of text.matchAll(
    /\b(Async)?Function(?:<[^>]*>)?\("(\w+)"(?:,\s*this@\w+::(\w+))?\)\s*(?:Coroutine\s*)?(\{[^\n]*)?/g,
  )) {
    // A definition names its lambda's parameters, or a function of the module by reference.
    const head = reference
      ? (new RegExp(`fun ${reference}\\s*\\(([^)]*)\\)`).exec(text)?.[1] ?? '')
      : (/^\{\s*((?:\w+\s*:\s*[^,>-]+?(?:,\s*)?)+)->/.exec(rest ?? '')?.[1] ?? '');
    const params: Param[] = [];
    let promise = false;
    for (const p of splitParams(head)) {
      const type = p.slice(p.indexOf(':') + 1).trim();
      const bare = type.replace(/\?$/, '').replace(/<.*>$/, '');
      if (bare === 'Promise') {
        promise = true;
        continue;
      }
      const enumeration = enums.get(bare);
      const kind: ArgKind = enumeration
        ? typeof enumeration.values[0] === 'number'
          ? 'number'
          : 'string'
        : (EXPO_TYPES[bare] ?? (/^(List|MutableList|Array)$/.test(bare) ? 'array' : bare === 'Any' ? 'any' : 'object'));
      params.push({ kind, nullable: type.endsWith('?'), type: bare, ...enumeration });
    }
    methods[name] = { params, promise, async: Boolean(async) };
  }
  return methods;
}

/** Reads every module of DECLARATION_SOURCES from node_modules. */
export function readNativeDeclarations(): Declarations {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const modules = path.join(require.resolve('react-native/package.json'), '../..');
  const out: Declarations = {};
  const fileOf = (source: DeclarationSource): string => {
    if ('file' in source) return source.file;
    const found = (fs.readdirSync(path.join(modules, source.generatedIn), { recursive: true }) as string[]).find(
      (entry) => path.basename(entry).startsWith(source.module) && entry.endsWith('.java'),
    );
    if (!found) throw new Error(`No codegen Java for ${source.module} in ${source.generatedIn}`);
    return path.join(source.generatedIn, found);
  };
  for (const [name, source] of Object.entries(DECLARATION_SOURCES)) {
    const { kind } = source;
    const overrides = 'overrides' in source && source.overrides === true;
    const file = fileOf(source);
    const text = fs.readFileSync(path.join(modules, file), 'utf8');
    out[name] = {
      kind,
      file,
      methods:
        kind === 'expo'
          ? readExpoModule(text, path.dirname(path.join(modules, file)))
          : readBridgeModule(text, file.endsWith('.kt'), overrides),
    };
  }
  return out;
}
