// Boots the release Android JavaScript bundle headless: the bundle a phone runs (production
// export, the release settings inlined, inline requires, Metro's module order), evaluated in a
// Node vm over the native modules of jest/native/fakes.ts, a recording stand-in for the Fabric
// UI manager and the constants of a Pixel-class phone. Store requests go to a development
// store started here. Each scenario is a fresh process start: a background data message, a start
// from a press on the app's own notification, and a start from a system notification's tap (to
// the first commit of the root layout and the home screen, then the tap's route), then a link
// arriving while the app runs; last, every module of the app's own code is loaded.
//
// Fails on: an error thrown while a module loads or renders, an unhandled rejection, a warning
// or error logged, a native module the fakes do not know (a method they lack throws when
// called), a package faked that autolinking does not link, a route other than the expected one.
//
//   node scripts/boot-android.mjs                   export the release bundle, then boot it
//   BOOT_BUNDLE=dir node scripts/boot-android.mjs   boot an existing `expo export -p android --no-bytecode --source-maps`
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';
import WebSocket from 'ws';

import { RELEASE_STORE_ORIGIN, releaseSettings } from './release-check-settings.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The development store and the fakes are TypeScript, loaded both ways (import and require).
register();
registerCjs();
const { createDevStore } = await import(path.join(root, 'devstore/server.ts'));
const { createNativeFakes, ABSENT_MODULES } = await import(path.join(root, 'jest/native/fakes.ts'));
const ExpoCore = await import(path.join(root, 'node_modules/expo-modules-core/src/polyfill/CoreModule.ts'));

const started = performance.now();
const failures = [];
const fail = (what) => {
  failures.push(what);
  console.log(`FAIL ${what}`);
};
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-boot-'));

// The store origin of the release settings is not reachable from here: its requests are carried
// to the development store below.
const STORE_ORIGIN = RELEASE_STORE_ORIGIN;

function exportBundle() {
  if (process.env.BOOT_BUNDLE) return process.env.BOOT_BUNDLE;
  const out = path.join(work, 'android');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: { ...process.env, ...releaseSettings(work), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('The release export failed');
  }
  return out;
}

/** The bundle's modules from the app's own folders, with their ids, read from the source map. */
function appModules(file) {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  // The first source of each generated line: Metro writes one module per line.
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const lineSource = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        first ??= source;
      }
    }
    lineSource.push(first);
  }
  const modules = [];
  fs.readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = line.startsWith('__d(') ? /,(\d+),\[[\d,]*\]\);?\s*$/.exec(line)?.[1] : undefined;
      const name = map.sources[lineSource[index]];
      if (id !== undefined && name && /^\/(src|app)\//.test(name)) modules.push({ id: Number(id), source: name });
    });
  return modules;
}

function bundleFile(dir) {
  const folder = path.join(dir, '_expo/static/js/android');
  const name = fs.readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`No JavaScript bundle in ${folder} (exported with bytecode?)`);
  return path.join(folder, name);
}

const exportStarted = performance.now();
const bundlePath = bundleFile(exportBundle());
const exportMs = performance.now() - exportStarted;
const store = await createDevStore({
  port: 0,
  host: '127.0.0.1',
  settings: { quorvaneAppId: 'velmora-release-check', quorvaneAppKey: 'release-check-key', verbose: false },
});
// The app config a release build embeds for expo-constants, as Gradle's bundling step makes it.
const configRun = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
  cwd: root,
  env: { ...process.env, ...releaseSettings(work), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
if (configRun.status !== 0) throw new Error(`expo config failed: ${configRun.stderr}`);
const appConfig = JSON.stringify(JSON.parse(configRun.stdout));

/** Runs one boot of the bundle in a fresh vm: one process start on the phone. */
async function bootPhone({ launchMessage = null, launchPress = null, initialUrl = null } = {}) {
  const phone = {};
  let stopped = false;
  const calls = [];
  const logs = [];
  const unknown = new Set();
  const absentMembers = new Set();
  const errors = [];
  const callables = new Map();
  let context;
  let realm;

  // Everything the host hands to JavaScript is made in the vm's own realm, as on a phone
  // where it all comes from one runtime: an object of this process would fail `instanceof`.
  const intoRealm = (value) => {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Uint8Array) return value;
    if (typeof value.then === 'function') {
      return new realm.Promise((resolve, reject) =>
        value.then(
          (v) => resolve(intoRealm(v)),
          (e) => reject(new realm.Error(e instanceof Error ? e.message : String(e))),
        ),
      );
    }
    if (Array.isArray(value)) return realm.Array.from(value, intoRealm);
    const copy = new realm.Object();
    for (const [key, member] of Object.entries(value)) copy[key] = intoRealm(member);
    return copy;
  };
  const guard = (what, callback) =>
    function guarded(...args) {
      try {
        return callback.apply(this, args);
      } catch (error) {
        errors.push({ what, error });
        return undefined;
      }
    };

  const device = {
    launchMessage,
    launchPress,
    initialUrl,
    appConfig,
    SharedObject: ExpoCore.SharedObject,
    installGlobal(name, host) {
      // A JSI host object: its methods answer in this realm, and what they are asked for is kept.
      context[name] = new Proxy(host, {
        get(target, member) {
          if (typeof member === 'symbol') return undefined;
          if (!(member in target)) {
            unknown.add(`${name}.${member}`);
            return undefined;
          }
          const method = target[member];
          if (typeof method !== 'function') return method;
          return (...args) => {
            calls.push({ module: name, method: member, args: [] });
            return method.apply(target, args);
          };
        },
      });
    },
    get realms() {
      const constructors = (ctx) => ({
        ...vm.runInContext('({ Object, Array, Map, Set })', ctx),
        evaluate: (code) => vm.runInContext(code, ctx),
      });
      return { ui: constructors(uiContext()), js: constructors(context) };
    },
    uiGlobal(name) {
      return uiContext()[name];
    },
    record(module, method, args) {
      calls.push({ module, method, args });
    },
    log(text) {
      logs.push({ level: 1, text: `[UI] ${text}` });
    },
    schedule(callback, ms = 0) {
      if (!stopped) setTimeout(guard('native queue', callback), ms);
    },
    reportFatal(error) {
      errors.push({ what: 'fatal error reported by a native module', error });
    },
    emitModuleEvent(moduleName, eventName, payload) {
      guard(`${moduleName} event ${eventName}`, () =>
        expoInstances.get(moduleName)?.emit(eventName, intoRealm(payload)),
      )();
    },
    emit(eventName, ...args) {
      const emitter = callables.get('RCTDeviceEventEmitter');
      if (!emitter) throw new Error(`device event ${eventName} before the event emitter registered`);
      guard(`device event ${eventName}`, () => emitter.emit(eventName, ...args.map(intoRealm)))();
    },
    async http({ method, url, headers, body }) {
      const target = url.startsWith(STORE_ORIGIN) ? store.url + url.slice(STORE_ORIGIN.length) : url;
      if (!target.startsWith(store.url))
        throw new Error(`Unable to resolve host for ${url}: only the store is reachable`);
      const response = await fetch(target, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : body,
        redirect: 'manual',
      });
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers),
        url,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
    sockets: new Map(),
    openSocket(id, url) {
      if (stopped) return;
      const socketUrl = url.replace(/^wss:\/\/[^/]+/, store.url.replace(/^http/, 'ws'));
      const socket = new WebSocket(socketUrl);
      this.sockets.set(id, socket);
      socket.on('open', () => device.emit('websocketOpen', { id, protocol: '' }));
      socket.on('message', (data) => device.emit('websocketMessage', { id, data: String(data), type: 'text' }));
      socket.on('close', (code, reason) => device.emit('websocketClosed', { id, code, reason: String(reason) }));
      socket.on('error', (error) => device.emit('websocketFailed', { id, message: error.message }));
    },
    sendOverSocket(id, text) {
      this.sockets.get(id)?.send(text);
    },
    closeSocket(id, code, reason) {
      this.sockets.get(id)?.close(code, reason);
    },
  };

  const fakes = createNativeFakes((impl) => impl, device);
  // The UI runtime of worklets: a realm of its own, as on the phone, with the native globals.
  let ui;
  const uiContext = () => {
    if (!ui) {
      ui = vm.createContext({});
      Object.assign(ui, fakes.uiGlobals, {
        global: ui,
        RN$Bridgeless: true,
        setTimeout: setTimer(false),
        clearTimeout: clearTimer,
        queueMicrotask: (callback) => queueMicrotask(guard('UI microtask', callback)),
        performance: { now: () => performance.now() },
        requestAnimationFrame: (callback) => setTimer(false)(() => callback(performance.now()), 16),
        console: {
          log: () => {},
          info: () => {},
          warn: (...a) => logs.push({ level: 2, text: `[UI] ${a.join(' ')}` }),
          error: (...a) => logs.push({ level: 3, text: `[UI] ${a.join(' ')}` }),
          debug: () => {},
        },
      });
    }
    return ui;
  };
  const expoInstances = new Map();
  const faked = (entry) => {
    let target = entry.module;
    if (entry.kind === 'expo') {
      // An Expo module is a NativeModule: its events go through the instance JavaScript holds.
      target = Object.assign(new ExpoCore.NativeModule(), entry.module);
      expoInstances.set(entry.name, target);
    }
    return new Proxy(target, {
      get(target, member) {
        if (typeof member === 'symbol' || member === 'then' || member === 'toJSON') return undefined;
        if (!(member in target)) {
          // Reading a constant the module does not have is fine (undefined, as on the phone);
          // calling it then throws, and that fails the boot.
          absentMembers.add(`${entry.name}.${member}`);
          return undefined;
        }
        const value = target[member];
        if (typeof value !== 'function') return intoRealm(value);
        if (/^class\b/.test(Function.prototype.toString.call(value))) return value;
        return (...args) => {
          calls.push({ module: entry.name, method: member, args });
          if (entry.name === 'NativeRNFBTurboMessaging' && member === 'getToken')
            phone.channelsAtToken ??= new Set(fakes.channels);
          // Callbacks get their answers made in the app's realm too.
          const bridged = args.map((arg) =>
            typeof arg === 'function' ? (...answer) => arg(...answer.map(intoRealm)) : arg,
          );
          return intoRealm(value.apply(target, bridged));
        };
      },
    });
  };
  const lookUp = (kind) => {
    const table = new Map(fakes.list.filter((entry) => entry.kind === kind).map((entry) => [entry.name, faked(entry)]));
    return (name) => {
      if (table.has(name)) return table.get(name);
      if (!ABSENT_MODULES.has(name)) unknown.add(name);
      return null;
    };
  };
  const bridge = lookUp('bridge');
  const expoModule = lookUp('expo');

  // Fabric: a recording stand-in. Nodes are plain records; a commit keeps the root's children.
  const commits = [];
  let eventHandler = null;
  const handles = new Map();
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  // What native views report on their own once laid out: the safe-area provider sends the
  // window's insets (SafeAreaProviderView), which its children wait for before they render.
  const insetsSent = new Set();
  const laidOut = new Set();
  const afterCommit = (set) => {
    const visit = (n) => {
      // Every view that asks for its layout gets one (a guess at the sizes: the full window
      // width, and a height that lets a list draw its first rows).
      if (n.props.onLayout && !laidOut.has(n.tag)) {
        laidOut.add(n.tag);
        const layout = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height / 2 };
        setTimeout(
          guard('layout event', () => eventHandler?.(handles.get(n.tag), 'topLayout', intoRealm({ layout }))),
          0,
        );
      }
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(n.tag)) {
        insetsSent.add(n.tag);
        const metrics = fakes.list
          .find((e) => e.name === 'RNCSafeAreaContext')
          .module.getConstants().initialWindowMetrics;
        setTimeout(
          guard('insets event', () => eventHandler?.(handles.get(n.tag), 'topInsetsChange', intoRealm(metrics))),
          0,
        );
      }
      n.children.forEach(visit);
    };
    set.forEach(visit);
  };
  const uiManager = {
    createNode: (tag, viewName, _rootTag, props, handle) => {
      handles.set(tag, handle);
      return node(tag, viewName, props ?? {});
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }, n.children),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n.tag, n.viewName, { ...n.props, ...props }, []),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      commits.push({ rootTag, at: performance.now(), children: set });
      afterCommit(set);
    },
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    // The phone's window: layout is the platform's, so every view measures as the full window.
    // A guess: no layout engine runs here.
    measure: (_n, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_n, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_n, _r, _fail, success) => success(0, 0, WINDOW.width, WINDOW.height),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    setNativeProps: () => {},
    dispatchCommand: (n, command, args) => calls.push({ module: 'Fabric', method: `${n?.viewName}.${command}`, args }),
    setIsJSResponder: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  const WINDOW = { width: 1080 / 2.625, height: 2400 / 2.625 };
  const fabric = new Proxy(uiManager, {
    get(target, member) {
      if (typeof member === 'symbol') return undefined;
      if (!(member in target)) {
        unknown.add(`nativeFabricUIManager.${member}`);
        return undefined;
      }
      return target[member];
    },
  });

  // The host's timers (on a phone, RuntimeScheduler's). Each callback runs guarded: what it
  // throws would reach the error handler of the JavaScript thread.
  const timers = new Map();
  let timerId = 0;
  const setTimer =
    (repeat) =>
    (callback, ms = 0, ...args) => {
      const id = ++timerId;
      const run = guard('timer', () => !stopped && callback(...args));
      const handle = repeat ? setInterval(run, ms) : setTimeout(() => (timers.delete(id), run()), ms);
      timers.set(id, handle);
      return id;
    };
  const clearTimer = (id) => {
    const handle = timers.get(id);
    if (!handle) return;
    clearTimeout(handle);
    clearInterval(handle);
    timers.delete(id);
  };

  const expoGlobal = {
    EventEmitter: ExpoCore.EventEmitter,
    NativeModule: ExpoCore.NativeModule,
    SharedObject: ExpoCore.SharedObject,
    SharedRef: ExpoCore.SharedRef,
    modules: new Proxy({}, { get: (_t, name) => (typeof name === 'symbol' ? undefined : expoModule(name)) }),
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => {
      throw new Error('uuidv5 is not faked');
    },
    getViewConfig: (moduleName) => {
      calls.push({ module: 'expo', method: 'getViewConfig', args: [moduleName] });
      // A guess: the native side reflects the view's props; nothing reads them here.
      return intoRealm({ validAttributes: {}, directEventTypes: {} });
    },
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.velmora.shop/cache',
    documentsDir: 'file:///data/user/0/com.velmora.shop/files',
    installOnUIRuntime: () => {},
  };

  context = vm.createContext({});
  realm = vm.runInContext('({ Object, Array, Promise, Error })', context);
  Object.assign(context, {
    global: context,
    window: context,
    self: context,
    RN$Bridgeless: true,
    __turboModuleProxy: bridge,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => (typeof name === 'symbol' ? undefined : bridge(name)) }),
    nativeFabricUIManager: fabric,
    expo: expoGlobal,
    RN$registerCallableModule: (name, factory) => {
      // Made when first called, as the bridge does.
      Object.defineProperty(callableTable, name, { get: () => factory(), configurable: true });
    },
    RN$handleException: (error, isFatal) => {
      errors.push({ what: isFatal ? 'fatal exception' : 'exception', error });
      return true;
    },
    RN$LegacyInterop_UIManager_getConstants: () => intoRealm({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => {
      calls.push({ module: 'UIManager', method: 'getConstantsForViewManager', args: [name] });
      // A guess: the view manager's reflected props; nothing reads them here.
      return intoRealm({ NativeProps: {}, bubblingEventTypes: {}, directEventTypes: {} });
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => intoRealm({ bubblingEventTypes: {}, directEventTypes: {} }),
    // A guess: every component the bundle names is linked (autolinking is checked below).
    __nativeComponentRegistry__hasComponent: () => true,
    nativeLoggingHook: (text, level) => logs.push({ level, text }),
    nativePerformanceNow: () => performance.now(),
    setTimeout: setTimer(false),
    setInterval: setTimer(true),
    clearTimeout: clearTimer,
    clearInterval: clearTimer,
    requestAnimationFrame: (callback) => setTimer(false)(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimer,
    queueMicrotask: (callback) => queueMicrotask(guard('microtask', callback)),
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    atob,
    btoa,
  });
  const callableTable = {};
  const callable = (name) => callableTable[name];
  callables.get = callable;

  const onRejection = (reason) => errors.push({ what: 'unhandled rejection', error: reason });
  process.on('unhandledRejection', onRejection);
  const code = fs.readFileSync(bundlePath, 'utf8');
  const evalStarted = performance.now();
  try {
    vm.runInContext(code, context, { filename: path.basename(bundlePath) });
  } catch (error) {
    errors.push({ what: 'bundle evaluation', error });
  }
  const evalMs = performance.now() - evalStarted;
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (test, ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end) {
      if (test()) return true;
      await wait(20);
    }
    return test();
  };
  Object.assign(phone, {
    context,
    intoRealm,
    device,
    calls,
    logs,
    unknown,
    absentMembers,
    errors,
    commits,
    callable,
    evalMs,
    wait,
    until,
    event: (...args) => eventHandler?.(...args),
    stop() {
      stopped = true;
      process.off('unhandledRejection', onRejection);
      for (const id of [...timers.keys()]) clearTimer(id);
      for (const socket of device.sockets.values()) socket.terminate();
    },
  });
  return phone;
}

// ---------------------------------------------------------------------------------------------
const screenViews = (phone) =>
  phone.calls
    .filter((c) => c.module === 'NativeRNFBTurboAnalytics' && c.method === 'logEvent' && c.args[0] === 'screen_view')
    .map((c) => c.args[1]?.screen_name);
const texts = (nodes, out = []) => {
  for (const n of nodes) {
    if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string') out.push(n.props.text);
    texts(n.children, out);
  }
  return out;
};
const shownTexts = (phone) => texts(phone.commits.at(-1)?.children ?? []);
const quorvane = () => store.ctx.areas.quorvane?.messages ?? [];
const check = (name, ok, detail = '') =>
  ok ? console.log(`ok   ${name}`) : fail(`${name}${detail ? `: ${detail}` : ''}`);

/** What fails any boot: thrown errors, rejections, unknown modules, warnings and errors logged. */
function judge(phone, name) {
  for (const { what, error } of phone.errors) fail(`${name}: ${what}: ${error?.stack ?? error}`);
  for (const member of phone.unknown) fail(`${name}: native module not in the fakes: ${member}`);
  for (const log of phone.logs) {
    if (log.level >= 2) fail(`${name}: console ${log.level === 2 ? 'warning' : 'error'}: ${log.text.slice(0, 400)}`);
  }
}

function printPhone(phone) {
  console.log(`routes reached: ${screenViews(phone).join(' → ')}`);
  console.log('native calls:');
  const counted = new Map();
  for (const c of phone.calls)
    counted.set(`${c.module}.${c.method}`, (counted.get(`${c.module}.${c.method}`) ?? 0) + 1);
  for (const [name, count] of counted) console.log(`  ${name} × ${count}`);
  if (phone.absentMembers.size > 0)
    console.log(`read, and absent from the fakes (undefined, as on the phone): ${[...phone.absentMembers].join(', ')}`);
  console.log('log:');
  for (const l of phone.logs)
    console.log(`  [${['log', 'info', 'warn', 'error'][l.level] ?? l.level}] ${l.text.slice(0, 300)}`);
}

/** The packages autolinking links into the Android app: Expo modules and the others. */
function autolinkedPackages() {
  const ask = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = ask(['resolve', '--platform', 'android']).modules.map((m) => m.packageName);
  const others = Object.entries(ask(['react-native-config', '--platform', 'android']).dependencies)
    .filter(([, dependency]) => dependency.platforms?.android)
    .map(([name]) => name);
  return new Set([...expoModules, ...others]);
}

// The fakes mirror autolinking: a fake for a package the app does not link would hide a module
// that is missing on the phone.
{
  const linked = autolinkedPackages();
  const faked = new Set(
    createNativeFakes((impl) => impl, {
      launchMessage: null,
      initialUrl: null,
      emit() {},
      SharedObject: ExpoCore.SharedObject,
    }).list.map((entry) => entry.pkg),
  );
  faked.delete('react-native');
  const notLinked = [...faked].filter((pkg) => !linked.has(pkg));
  check('every package with fakes is linked by autolinking', notLinked.length === 0, notLinked.join(', '));
  const unfaked = [...linked].filter((pkg) => !faked.has(pkg));
  console.log(`     linked, and never asked for by these runs (no fakes): ${unfaked.join(', ')}`);
}

// A product the store has, for the notification's link; then the request list starts empty.
const products = await (await fetch(`${store.url}/api/wp-json/wc/v2/productsnew?per_page=1`)).json();
const productId = products[0].id;
store.ctx.requests.length = 0;

try {
  // 1. A data message with the app not running: the messaging library starts the JavaScript
  //    headless (no activity, no screen) and runs its background task.
  {
    const phone = await bootPhone();
    const message = phone.intoRealm({
      messageId: '0:boot-data',
      data: { campaign_id: 'boot-background' },
      sentTime: Date.now(),
      ttl: 3600,
    });
    try {
      phone.context.RN$AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    } catch (error) {
      phone.errors.push({ what: 'the messaging headless task', error });
    }
    const finished = await phone.until(
      () => phone.calls.some((c) => c.module === 'HeadlessJsTaskSupport' && c.method === 'notifyTaskFinished'),
      3000,
    );
    // Without a handler set from the entry module the library warns "No background message
    // handler has been set" (a failure below); without the library loaded there is no task.
    const registered = !phone.logs.some((l) => l.text.startsWith('No task registered'));
    check('the messaging headless task is registered, runs and finishes', registered && finished);
    judge(phone, 'headless message');
    phone.stop();
  }

  // 2. Cold start from a tap on a notification the app showed itself: the library hands the
  //    press to its headless task as the activity starts, and keeps it as the launch press.
  {
    const press = {
      notification: {
        id: 'boot-local',
        title: 'Back in stock',
        data: { deeplink: 'velmora://product/' + productId, campaign_id: 'boot-local' },
      },
      pressAction: { id: 'default' },
    };
    const phone = await bootPhone({ launchPress: press });
    try {
      phone.context.RN$AppRegistry.startHeadlessTask(
        2,
        'app.notifee.notification-event',
        phone.intoRealm({ type: 1, detail: press }),
      );
      phone.context.RN$AppRegistry.runApplication(
        'main',
        phone.intoRealm({ rootTag: 1, initialProps: {}, fabric: true }),
      );
    } catch (error) {
      phone.errors.push({ what: 'start from a press', error });
    }
    const tapPath = `/product/${productId}`;
    await phone.until(() => screenViews(phone).at(-1) === tapPath, 6000);
    await phone.wait(500);
    const opened = screenViews(phone).filter((view) => view === tapPath).length;
    check(
      `a press on the app's own notification that starts the app opens ${tapPath} once`,
      screenViews(phone).at(-1) === tapPath && opened === 1,
      `screen views ${screenViews(phone).join(' → ')}`,
    );
    judge(phone, 'cold start from an own notification');
    phone.stop();
  }

  // 3. Cold start from a tap on a notification the system showed (the app was not running).
  const tap = {
    messageId: '0:boot-tap',
    from: '/topics/Quorvane',
    sentTime: Date.now(),
    ttl: 2419200,
    data: { deeplink: `${STORE_ORIGIN}/product/${productId}`, campaign_id: 'boot-campaign' },
    notification: { title: 'New in', body: 'Tap to see it', android: {} },
  };
  store.ctx.requests.length = 0;
  const phone = await bootPhone({ launchMessage: tap });
  console.log(
    `bundle: ${path.relative(root, bundlePath)} (${(fs.statSync(bundlePath).size / 1e6).toFixed(2)} MB), evaluated in ${phone.evalMs.toFixed(0)} ms`,
  );
  const runStarted = performance.now();
  try {
    phone.context.RN$AppRegistry.runApplication(
      'main',
      phone.intoRealm({ rootTag: 1, initialProps: {}, fabric: true }),
    );
  } catch (error) {
    phone.errors.push({ what: 'AppRegistry.runApplication', error });
  }
  const home = await phone.until(
    () => screenViews(phone).includes('/') && shownTexts(phone).includes('Search for products...'),
    10000,
  );
  check(
    'the root layout and the home screen commit',
    home,
    `commits ${phone.commits.length}, screen views ${screenViews(phone).join(', ')}`,
  );
  if (home) console.log(`     first commit ${(phone.commits[0].at - runStarted).toFixed(0)} ms after runApplication`);
  const askedLayout = await phone.until(
    () => store.ctx.requests.some((r) => r.path === '/api/layout_config_new'),
    8000,
  );
  check('the home feed asks the store for its layout', askedLayout);

  const tapPath = `/product/${productId}`;
  const landed = await phone.until(() => screenViews(phone).at(-1) === tapPath, 6000);
  check(
    `the cold-start notification tap lands on ${tapPath}`,
    landed,
    `screen views ${screenViews(phone).join(' → ')}`,
  );
  const campaign = await phone.until(
    () => quorvane().some((m) => m.event === 'open_campaign' && m.payload.campaign_id === 'boot-campaign'),
    8000,
  );
  check(
    'the tap reports its campaign to Quorvane',
    campaign,
    JSON.stringify(quorvane().map((m) => [m.event, m.payload.campaign_id])),
  );
  check(
    'the notification channels exist before the push token is handed out',
    ['velmopush', 'velmora_push'].every((id) => phone.channelsAtToken?.has(id)),
    `channels when the token was asked for: ${[...(phone.channelsAtToken ?? [])].join(', ') || 'none'}`,
  );

  // 4. A link arriving while the app runs (the activity's new intent).
  const link = 'velmora://shop?category=21';
  const before = store.ctx.requests.length;
  // Android hands a new intent to both: React Native's Linking and expo-linking.
  phone.device.emit('url', { url: link });
  phone.device.emitModuleEvent('ExpoLinking', 'onURLReceived', { url: link });
  const shop = await phone.until(
    () =>
      screenViews(phone).at(-1) === '/shop' &&
      store.ctx.requests.slice(before).some((r) => r.path.endsWith('/productsnew') && r.query.category === '21'),
    4000,
  );
  check(
    `the incoming link ${link} lands on /shop with its category`,
    shop,
    `screen views ${screenViews(phone).join(' → ')}`,
  );
  await phone.wait(1500);

  // 5. Every module of the app's own code loads. Inline requires put off a module until its
  //    first use (a screen not opened, a button not tapped), so the scenarios above do not
  //    reach them all; the libraries' modules are left to their own first use.
  const ownModules = appModules(bundlePath);
  const loadErrors = [];
  for (const { id, source } of ownModules) {
    const before = phone.errors.length;
    try {
      phone.context.__r(id);
    } catch (error) {
      phone.errors.push({ what: `loading ${source}`, error });
    }
    if (phone.errors.length > before) loadErrors.push(source);
  }
  check(
    `all ${ownModules.length} modules of the app's own code load`,
    ownModules.length > 0 && loadErrors.length === 0,
    loadErrors.join(', '),
  );
  await phone.wait(300);
  judge(phone, 'cold start');

  printPhone(phone);
  console.log('store requests:');
  for (const r of store.ctx.requests)
    console.log(`  ${r.method} ${r.path}${Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''}`);
  console.log(
    `Quorvane events: ${quorvane()
      .map((m) => m.event)
      .join(', ')}`,
  );
  if (process.env.BOOT_DEBUG) console.log('last screen texts:', shownTexts(phone).slice(0, 40).join(' | '));
  phone.stop();
} finally {
  // Fastify waits for open connections; a stopped phone's socket may still be closing.
  await Promise.race([store.close(), new Promise((resolve) => setTimeout(resolve, 2000))]);
  fs.rmSync(work, { recursive: true, force: true });
}
console.log(
  `boot took ${((performance.now() - started) / 1000).toFixed(1)} s (export ${(exportMs / 1000).toFixed(1)} s)`,
);
console.log(
  'Not shown here: the Java/Kotlin side (the fakes answer as its source reads), Gradle and the APK, Hermes-only behaviour (this is V8), layout and drawing.',
);
if (failures.length > 0) {
  console.error(`Android boot failed: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('Android boot passed');
// The app's own timers and the relayed socket would keep this process up.
process.exit(0);
