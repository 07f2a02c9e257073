// The phone's side of the headless boot, run inside the Hermes command ahead of the release
// bundle (scripts/boot-android.mjs bundles it, compiles a one-line loader in front of the app's
// bytecode and hands this over with the store's answers as the bytecode's epilogue). It stands in
// for what React Native's C++ and Android's Java install before the bundle runs: the native
// modules of jest/native/fakes.ts, a recording Fabric UI manager, the timers (on a virtual clock:
// the Hermes command's own timers ignore their delays), and the network, which answers from what the store said in earlier runs. A request the store has not
// answered yet is written out, and the run stops a moment later: the boot asks the store and
// runs the phone again from its start with one more answer. Clock, random numbers and UUIDs
// are seeded, so each run repeats the one before it up to the new answer.
import { ABSENT_MODULES, createNativeFakes } from '../jest/native/fakes.ts';
import { strictModule } from '../jest/native/strict.ts';
import * as ExpoCore from '../node_modules/expo-modules-core/src/polyfill/CoreModule.ts';

// How long a store answer takes on the virtual clock, and how long a run goes on after a
// request the store has not answered (other requests made meanwhile are asked in the same run).
const LATENCY_MS = 20;
const UNANSWERED_WINDOW_MS = 50;
// Timers run per run at most: an app that keeps the clock from moving fails, not hangs.
const MAX_STEPS = 400000;

/* global __bootHost, HermesInternal */

/** UTF-8 text from bytes (Hermes has no TextDecoder; the fakes' native side has one). */
class Utf8Decoder {
  decode(bytes = new Uint8Array()) {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes.buffer ?? bytes);
    let out = '';
    for (let i = 0; i < view.length; ) {
      const b = view[i++];
      let code = b;
      if (b >= 0xf0) code = ((b & 7) << 18) | ((view[i++] & 63) << 12) | ((view[i++] & 63) << 6) | (view[i++] & 63);
      else if (b >= 0xe0) code = ((b & 15) << 12) | ((view[i++] & 63) << 6) | (view[i++] & 63);
      else if (b >= 0xc0) code = ((b & 31) << 6) | (view[i++] & 63);
      out += String.fromCodePoint(code);
    }
    return out;
  }
}

/** Starts the phone: called by the loader before the bundle's first line. */
export function startPhone(input) {
  // The Hermes command's own globals, which a phone does not have: kept for the boot, then removed.
  const print = globalThis.print;
  const nativeSetTimeout = globalThis.setTimeout;
  const enqueueJob = HermesInternal.enqueueJob;
  const RealDateNow = Date.now;
  const realNow = () => RealDateNow();
  for (const name of [
    'print',
    'quit',
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'console',
    'alert',
    '$262',
    'loadSegment',
    'createHeapSnapshot',
    'gc',
  ]) {
    delete globalThis[name];
  }
  const report = (message) => print(`@boot ${JSON.stringify(message)}`);

  // ---- The clock. Virtual milliseconds since the process start; wall time from the boot's epoch.
  let now = 0;
  const queue = [];
  let timerId = 0;
  let sequence = 0;
  const cancelled = new Set();
  const schedule = (callback, ms, repeat = 0) => {
    const id = ++timerId;
    insert({ at: now + Math.max(0, Number(ms) || 0), seq: ++sequence, id, callback, repeat });
    return id;
  };
  const insert = (timer) => {
    let low = 0;
    let high = queue.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const other = queue[mid];
      if (other.at < timer.at || (other.at === timer.at && other.seq < timer.seq)) low = mid + 1;
      else high = mid;
    }
    queue.splice(low, 0, timer);
  };
  const clear = (id) => {
    if (id != null) cancelled.add(id);
  };

  const errors = [];
  const logs = [];
  const calls = [];
  const unknown = new Set();
  const absentMembers = new Set();
  const marks = [];
  const httpLog = [];
  const needs = [];
  let stopAt = null;
  let stopped = false;
  const describe = (error) =>
    error && typeof error === 'object' ? `${error.stack ?? error.message ?? String(error)}` : String(error);
  const guard = (what, callback) =>
    function guarded(...args) {
      try {
        return callback.apply(this, args);
      } catch (error) {
        errors.push({ what, error: describe(error) });
        return undefined;
      }
    };
  const timer =
    (repeat) =>
    (callback, ms = 0, ...args) => {
      if (typeof callback !== 'function') return 0;
      return schedule(
        guard('timer', () => callback(...args)),
        ms,
        repeat ? Math.max(1, Number(ms) || 0) : 0,
      );
    };

  // ---- Seeded randomness and the phone's wall clock, the same in every run of a scenario.
  let seed = input.seed >>> 0;
  const random = () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  Math.random = random;
  const RealDate = Date;
  const wallNow = () => input.epoch + Math.floor(now);
  function PhoneDate(...args) {
    if (!new.target) return new RealDate(wallNow()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [wallNow()] : args, new.target);
  }
  PhoneDate.prototype = RealDate.prototype;
  PhoneDate.now = wallNow;
  PhoneDate.parse = RealDate.parse;
  PhoneDate.UTC = RealDate.UTC;
  Object.defineProperty(RealDate.prototype, 'constructor', { value: PhoneDate, configurable: true, writable: true });
  globalThis.Date = PhoneDate;
  const randomBytes = (array) => {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
    return array;
  };
  const randomUUID = () => {
    const b = randomBytes(new Uint8Array(16));
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };

  // ---- The network: answers the store gave in earlier runs, keyed by what was asked.
  const asked = new Map();
  const answerFor = (base) => {
    const n = (asked.get(base) ?? 0) + 1;
    asked.set(base, n);
    const key = `${base}#${n}`;
    return { key, answer: input.answers[key] };
  };
  const unanswered = (need) => {
    needs.push(need);
    stopAt ??= now + UNANSWERED_WINDOW_MS;
    return new Promise(() => {});
  };
  const bytesOf = (base64) => {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  };

  // Android's words for a host it cannot look up (OkHttp's UnknownHostException).
  const noHost = (url) =>
    `Unable to resolve host "${/^\w+:\/\/([^/:?#]+)/.exec(url)?.[1] ?? url}": No address associated with hostname`;

  const device = {
    launchMessage: input.launchMessage ?? null,
    launchPress: input.launchPress ?? null,
    initialUrl: input.initialUrl ?? null,
    activity: input.activity ?? true,
    offline: input.offline ?? false,
    problem(text) {
      errors.push({ what: 'on the phone', error: text });
    },
    appConfig: input.appConfig,
    featureFlags: input.featureFlags,
    SharedObject: ExpoCore.SharedObject,
    phone: input.phone ?? {},
    log(text) {
      logs.push({ level: 1, text });
    },
    schedule(callback, ms = 0) {
      schedule(guard('native queue', callback), ms);
    },
    reportFatal(error) {
      errors.push({ what: 'fatal error reported by a native module', error: describe(error) });
    },
    emitModuleEvent(moduleName, eventName, payload) {
      guard(`${moduleName} event ${eventName}`, () => expoInstances.get(moduleName)?.emit(eventName, payload))();
    },
    emit(eventName, ...args) {
      const emitter = callableTable.RCTDeviceEventEmitter;
      if (!emitter) throw new Error(`device event ${eventName} before the event emitter registered`);
      guard(`device event ${eventName}`, () => emitter.emit(eventName, ...args))();
    },
    http({ method, url, headers, body }) {
      if (device.offline) {
        return new Promise((_resolve, reject) => schedule(() => reject(new Error(noHost(url))), LATENCY_MS));
      }
      const base = `http ${method} ${url} ${body ?? ''}`;
      const { key, answer } = answerFor(base);
      httpLog.push({ at: now, method, url });
      if (!answer) return unanswered({ key, kind: 'http', method, url, headers, body: body ?? null });
      return new Promise((resolve, reject) =>
        schedule(() => {
          if (answer.error) reject(new Error(answer.error));
          else resolve({ status: answer.status, headers: answer.headers, url, body: bytesOf(answer.body) });
        }, LATENCY_MS),
      );
    },
    sockets: new Map(),
    openSocket(id, url) {
      if (device.offline)
        return void schedule(() => device.emit('websocketFailed', { id, message: noHost(url) }), LATENCY_MS);
      const { key, answer } = answerFor(`ws ${url}`);
      const socket = { key, sent: 0 };
      this.sockets.set(id, socket);
      if (!answer) return void unanswered({ key, kind: 'ws-open', socket: key, url });
      schedule(() => {
        if (answer.error) return device.emit('websocketFailed', { id, message: answer.error });
        device.emit('websocketOpen', { id, protocol: '' });
        deliverFrames(id, answer.frames);
      }, LATENCY_MS);
    },
    sendOverSocket(id, text) {
      const socket = this.sockets.get(id);
      if (!socket) return;
      const { key, answer } = answerFor(`${socket.key} send ${text}`);
      if (!answer) return void unanswered({ key, kind: 'ws-send', socket: socket.key, text });
      schedule(() => deliverFrames(id, answer.frames), LATENCY_MS);
    },
    closeSocket(id, code, reason) {
      if (!this.sockets.delete(id)) return;
      schedule(() => device.emit('websocketClosed', { id, code, reason }), LATENCY_MS);
    },
  };
  const deliverFrames = (id, frames = []) => {
    for (const data of frames) device.emit('websocketMessage', { id, data, type: 'text' });
  };

  // What the fakes take from their host (globals in Node): the phone's clock, seeded crypto.
  Object.assign(__bootHost, {
    TextDecoder: Utf8Decoder,
    performance: { now: () => now },
    crypto: { randomUUID, getRandomValues: randomBytes },
    queueMicrotask: (callback) => enqueueJob(guard('microtask', callback)),
  });
  const fakes = createNativeFakes((impl) => impl, device);

  // ---- The bridge: TurboModules and Expo modules from the one list of fakes.
  const expoInstances = new Map();
  const faked = (entry) => {
    // Each call checked against the library's own declaration, as the phone's bridge checks it.
    let target = strictModule(entry.name, entry.module, input.declarations[entry.name], device);
    if (entry.kind === 'expo') {
      // An Expo module is a NativeModule: its events go through the instance JavaScript holds.
      target = Object.assign(new ExpoCore.NativeModule(), target);
      expoInstances.set(entry.name, target);
    }
    return new Proxy(target, {
      get(object, member) {
        if (typeof member === 'symbol' || member === 'then' || member === 'toJSON') return undefined;
        if (!(member in object)) {
          // Reading a constant the module does not have is fine (undefined, as on the phone);
          // calling it then throws, and that fails the boot.
          absentMembers.add(`${entry.name}.${member}`);
          return undefined;
        }
        const value = object[member];
        if (typeof value !== 'function') return value;
        // The native classes an Expo module exports are handed over as they are.
        if (value.prototype instanceof ExpoCore.SharedObject) return value;
        return (...args) => {
          calls.push({ module: entry.name, method: member, args: keptArgs(entry.name, args) });
          if (entry.name === 'NativeRNFBTurboMessaging' && member === 'getToken')
            phone.channelsAtToken ??= [...fakes.channels];
          return value.apply(object, args);
        };
      },
    });
  };
  // Only these modules' arguments are kept for the checks (the others' can be cyclic or huge).
  const KEEP_ARGS = new Set(['NativeRNFBTurboAnalytics', 'NotifeeApiModule', 'NativeRNFBTurboMessaging']);
  const keptArgs = (module, args) => {
    if (!KEEP_ARGS.has(module)) return undefined;
    try {
      return JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[function]' : v)));
    } catch {
      return undefined;
    }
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

  // ---- Fabric: a recording stand-in. Nodes are plain records; a commit keeps the root's children.
  const commits = [];
  let eventHandler = null;
  const handles = new Map();
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  const WINDOW = { width: 1080 / 2.625, height: 2400 / 2.625 };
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
        schedule(
          guard('layout event', () => eventHandler?.(handles.get(n.tag), 'topLayout', { layout })),
          0,
        );
      }
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(n.tag)) {
        insetsSent.add(n.tag);
        const metrics = fakes.list
          .find((e) => e.name === 'RNCSafeAreaContext')
          .module.getConstants().initialWindowMetrics;
        schedule(
          guard('insets event', () => eventHandler?.(handles.get(n.tag), 'topInsetsChange', metrics)),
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
      commits.push({ rootTag, at: now, children: set });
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
    dispatchCommand: (n, command) => calls.push({ module: 'Fabric', method: `${n?.viewName}.${command}` }),
    setIsJSResponder: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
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

  const expoGlobal = {
    EventEmitter: ExpoCore.EventEmitter,
    NativeModule: ExpoCore.NativeModule,
    SharedObject: ExpoCore.SharedObject,
    SharedRef: ExpoCore.SharedRef,
    modules: new Proxy({}, { get: (_t, name) => (typeof name === 'symbol' ? undefined : expoModule(name)) }),
    uuidv4: randomUUID,
    uuidv5: () => {
      throw new Error('uuidv5 is not faked');
    },
    getViewConfig: (moduleName) => {
      calls.push({ module: 'expo', method: 'getViewConfig', args: [moduleName] });
      // A guess: the native side reflects the view's props; nothing reads them here.
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.velmora.shop/cache',
    documentsDir: 'file:///data/user/0/com.velmora.shop/files',
    installOnUIRuntime: () => {},
  };

  // ---- What React Native's C++ puts on the global before the bundle runs.
  const callableTable = {};
  Object.assign(globalThis, {
    global: globalThis,
    window: globalThis,
    self: globalThis,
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
      errors.push({ what: isFatal ? 'fatal exception' : 'exception', error: describe(error) });
      return true;
    },
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => {
      calls.push({ module: 'UIManager', method: 'getConstantsForViewManager', args: [name] });
      // A guess: the view manager's reflected props; nothing reads them here.
      return { NativeProps: {}, bubblingEventTypes: {}, directEventTypes: {} };
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    // A guess: every component the bundle names is linked (autolinking is checked by the boot).
    __nativeComponentRegistry__hasComponent: () => true,
    nativeLoggingHook: (text, level) => logs.push({ level, text }),
    nativePerformanceNow: () => now,
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: clear,
    clearInterval: clear,
    requestAnimationFrame: (callback) =>
      schedule(
        guard('frame', () => callback(now)),
        16,
      ),
    cancelAnimationFrame: clear,
  });
  // A release build leaves promise rejection tracking off; the boot wants every unhandled one.
  HermesInternal.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => errors.push({ what: 'unhandled rejection', error: describe(error) }),
  });

  const phone = {
    device,
    fakes,
    calls,
    logs,
    errors,
    commits,
    httpLog,
    get now() {
      return now;
    },
    callable: (name) => callableTable[name],
    event: (...args) => eventHandler?.(...args),
    wait: (ms) => new Promise((resolve) => schedule(resolve, ms)),
    async until(test, ms) {
      const end = now + ms;
      while (now < end) {
        if (test()) return true;
        await phone.wait(20);
      }
      return test();
    },
    mark(name, ok, detail = '') {
      marks.push({ name, ok: Boolean(ok), detail });
    },
    attempt(what, action) {
      try {
        action();
      } catch (error) {
        errors.push({ what, error: describe(error) });
      }
    },
    AppRegistry: () => globalThis.RN$AppRegistry,
    screenViews: () =>
      calls
        .filter(
          (c) => c.module === 'NativeRNFBTurboAnalytics' && c.method === 'logEvent' && c.args?.[0] === 'screen_view',
        )
        .map((c) => c.args[1]?.screen_name),
    shownTexts: () => texts(commits.at(-1)?.children ?? []),
  };
  const texts = (nodes, out = []) => {
    for (const n of nodes) {
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string') out.push(n.props.text);
      texts(n.children, out);
    }
    return out;
  };

  // ---- The run: once the bundle's own code has run, the scenario plays on the virtual clock.
  const evalStarted = realNow();
  let evalMs = null;
  let steps = 0;
  let finished = false;
  const finish = (done, problem) => {
    if (stopped) return;
    stopped = true;
    const counted = {};
    for (const c of calls) counted[`${c.module}.${c.method}`] = (counted[`${c.module}.${c.method}`] ?? 0) + 1;
    report({
      done,
      problem,
      needs,
      marks,
      errors,
      unknown: [...unknown],
      absentMembers: [...absentMembers],
      logs,
      counted,
      screenViews: phone.screenViews(),
      httpLog,
      evalMs,
      virtualMs: now,
      lastTexts: phone.shownTexts().slice(0, 60),
    });
  };
  const pump = () => {
    if (stopped) return;
    if (finished) return finish(true);
    const next = queue[0];
    if (!next) return finish(false, needs.length ? null : 'the phone waits on nothing: no timer and no request left');
    if (stopAt !== null && next.at > stopAt) return finish(false, null);
    if (++steps > MAX_STEPS) return finish(false, `more than ${MAX_STEPS} timers ran by ${now.toFixed(0)} ms`);
    queue.shift();
    if (cancelled.has(next.id)) {
      cancelled.delete(next.id);
    } else {
      now = Math.max(now, next.at);
      if (next.repeat) insert({ ...next, at: now + next.repeat, seq: ++sequence });
      next.callback();
    }
    nativeSetTimeout(pump, 0);
  };
  nativeSetTimeout(() => {
    evalMs = realNow() - evalStarted;
    const scenario = SCENARIOS[input.scenario];
    if (!scenario) return finish(false, `no scenario ${input.scenario}`);
    scenario(phone, input).then(
      () => {
        finished = true;
      },
      (error) => {
        errors.push({ what: `scenario ${input.scenario}`, error: describe(error) });
        finished = true;
      },
    );
    pump();
  }, 0);
}

const startApp = (phone) =>
  phone.attempt('AppRegistry.runApplication', () =>
    phone.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
  );
const homeShown = (phone) => phone.screenViews().includes('/') && phone.shownTexts().includes('Search for products...');
const shopWithCategory = (phone, from = 0) =>
  phone.screenViews().at(-1) === '/shop' &&
  phone.httpLog.slice(from).some((r) => /\/productsnew\?(.*&)?category=21(&|$)/.test(r.url));
const taskFinished = (phone) =>
  phone.calls.some((c) => c.module === 'HeadlessJsTaskSupport' && c.method === 'notifyTaskFinished');

// ---- The scenarios, each one process start on the phone.
const SCENARIOS = {
  // Cold start from a link (the launching intent's data): expo-router waits for Android's
  // launch address before it draws the first route.
  async coldStartFromLink(phone) {
    startApp(phone);
    const shop = await phone.until(() => shopWithCategory(phone), 8000);
    phone.mark(
      'a cold start from velmora://shop?category=21 opens /shop with its category',
      shop,
      `screen views ${phone.screenViews().join(' → ')}`,
    );
    await phone.wait(1000);
  },

  // A data message while the app is not running, shown by the app; then, in that same process,
  // the shopper taps it: the activity starts, the press reaches the app, its product opens.
  async dataMessageThenTap(phone, input) {
    phone.attempt('the messaging headless task', () =>
      phone.AppRegistry().startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', input.message),
    );
    await phone.until(() => taskFinished(phone), 3000);
    const shown = phone.calls.find((c) => c.module === 'NotifeeApiModule' && c.method === 'displayNotification');
    phone.mark(
      'a data message with texts, while the app is not running, is shown as a notification',
      taskFinished(phone) && shown?.args?.[0]?.title === input.message.data.title,
      JSON.stringify(shown?.args?.[0] ?? null),
    );
    if (!shown) return;
    await phone.wait(5000);
    const press = { notification: shown.args[0], pressAction: { id: 'default' } };
    phone.device.launchPress = press;
    phone.fakes.startActivity();
    phone.attempt('the tap on the notification', () => {
      phone.AppRegistry().startHeadlessTask(2, 'app.notifee.notification-event', { type: 1, detail: press });
      phone.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    });
    await phone.until(() => phone.screenViews().at(-1) === input.tapPath, 8000);
    await phone.wait(500);
    const views = phone.screenViews();
    phone.mark(
      `the tap on it in that same process opens ${input.tapPath} once`,
      views.at(-1) === input.tapPath && views.filter((view) => view === input.tapPath).length === 1,
      `screen views ${views.join(' → ')}`,
    );
  },

  // A start with no connection: no store, no Quorvane, no push token.
  async offlineStart(phone) {
    startApp(phone);
    const home = await phone.until(() => homeShown(phone), 10000);
    phone.mark(
      'with no connection the root layout and the home screen commit',
      home,
      phone.shownTexts().slice(0, 12).join(' | '),
    );
    await phone.wait(3000);
  },

  // A data message with the app not running: the messaging library starts the JavaScript
  // headless (no activity, no screen) and runs its background task.
  async headlessMessage(phone, input) {
    phone.attempt('the messaging headless task', () =>
      phone.AppRegistry().startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', input.message),
    );
    const finished = await phone.until(() => taskFinished(phone), 3000);
    phone.mark(
      'a silent data message shows nothing',
      !phone.calls.some((c) => c.module === 'NotifeeApiModule' && c.method === 'displayNotification'),
    );
    // Without a handler set from the entry module the library warns "No background message
    // handler has been set" (a failure); without the library loaded there is no task.
    const registered = !phone.logs.some((l) => l.text.startsWith('No task registered'));
    phone.mark('the messaging headless task is registered, runs and finishes', registered && finished);
  },

  // Cold start from a tap on a notification the app showed itself: the library hands the
  // press to its headless task as the activity starts, and keeps it as the launch press.
  async ownNotificationPress(phone, input) {
    phone.attempt('start from a press', () => {
      phone
        .AppRegistry()
        .startHeadlessTask(2, 'app.notifee.notification-event', { type: 1, detail: input.launchPress });
      phone.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    });
    await phone.until(() => phone.screenViews().at(-1) === input.tapPath, 6000);
    await phone.wait(500);
    const views = phone.screenViews();
    phone.mark(
      `a press on the app's own notification that starts the app opens ${input.tapPath} once`,
      views.at(-1) === input.tapPath && views.filter((view) => view === input.tapPath).length === 1,
      `screen views ${views.join(' → ')}`,
    );
  },

  // Cold start from a tap on a notification the system showed (the app was not running), then
  // a link while the app runs, then every module of the app's own code.
  async systemNotificationTap(phone, input) {
    startApp(phone);
    const home = await phone.until(() => homeShown(phone), 10000);
    phone.mark(
      'the root layout and the home screen commit',
      home,
      `commits ${phone.commits.length}, screen views ${phone.screenViews().join(', ')}`,
    );
    const askedLayout = await phone.until(
      () => phone.httpLog.some((r) => r.url.split('?')[0].endsWith('/api/layout_config_new')),
      8000,
    );
    phone.mark('the home feed asks the store for its layout', askedLayout);
    const landed = await phone.until(() => phone.screenViews().at(-1) === input.tapPath, 6000);
    phone.mark(
      `the cold-start notification tap lands on ${input.tapPath}`,
      landed,
      `screen views ${phone.screenViews().join(' → ')}`,
    );
    const made = phone.channelsAtToken ?? [];
    phone.mark(
      'the notification channels exist before the push token is handed out',
      ['velmopush', 'velmora_push'].every((id) => made.includes(id)),
      `channels when the token was asked for: ${made.join(', ') || 'none'}`,
    );
    // Give the campaign's report time to reach Quorvane before the link.
    await phone.wait(2000);

    // A link arriving while the app runs (the activity's new intent): Android hands it to both
    // React Native's Linking and expo-linking.
    const link = 'velmora://shop?category=21';
    const before = phone.httpLog.length;
    phone.fakes.deliverLink(link);
    const shop = await phone.until(() => shopWithCategory(phone, before), 4000);
    phone.mark(
      `the incoming link ${link} lands on /shop with its category`,
      shop,
      `screen views ${phone.screenViews().join(' → ')}`,
    );
    await phone.wait(1500);

    // Every module of the app's own code loads. Inline requires put off a module until its
    // first use (a screen not opened, a button not tapped), so the steps above do not reach
    // them all; the libraries' modules are left to their own first use.
    const loadErrors = [];
    for (const { id, source } of input.appModules) {
      const before = phone.errors.length;
      phone.attempt(`loading ${source}`, () => globalThis.__r(id));
      if (phone.errors.length > before) loadErrors.push(source);
    }
    phone.mark(
      `all ${input.appModules.length} modules of the app's own code load`,
      input.appModules.length > 0 && loadErrors.length === 0,
      loadErrors.join(', '),
    );
    await phone.wait(300);
  },
};
