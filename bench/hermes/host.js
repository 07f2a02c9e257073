// The phone's side of a start-up on the Hermes command line, compiled in front of a release
// bundle: a virtual clock (the command's own timers run in order and ignore their delays), the
// native modules of jest/native/fakes.ts, a recording stand-in for Fabric, and the store's
// answers, given beforehand (the command has no I/O). It starts the app as Android does and
// prints one line of JSON when the screen's content is first committed, or when it gives up.
//
// Set before this file: __BENCH__ ({ appConfig, answers, content }) and __BENCH_FAKES__
// ({ createNativeFakes, ABSENT_MODULES, ExpoCore }, made with the helpers below in scope).
/* global __BENCH__, __BENCH_FAKES__, __BENCH_HOST__ */
(function host(global) {
  const bench = __BENCH__;
  const { clock, encodeText } = __BENCH_HOST__;
  const problems = [];
  // Keeps the stack when there is one, then the message, then the value itself, so a bare module
  // name or a thrown string can be noted too.
  const noted = (what, error) => problems.push(`${what}: ${(error && (error.stack || error.message)) || error}`);
  // Wraps a callback so that a throw ends up in `problems` and the caller gets undefined. The
  // clock asks for its next turn only after a timer's callback returns, so a throw that escaped
  // could end the run before its line of JSON is printed.
  const guard = (what, callback) =>
    function guarded(...args) {
      try {
        return callback.apply(this, args);
      } catch (error) {
        noted(what, error);
        return undefined;
      }
    };

  // ---- What the app asks for, and what it draws.
  const asked = [];
  // A set, so a key asked for twice is listed once, while `asked` keeps each request in order.
  // phone.ts fetches answers for these keys and starts again.
  const unanswered = new Set();
  let initialised = 0;
  const initialisedIds = [];
  let finished = false;
  let firstCommitAt = null;

  function finish(result) {
    // The first result wins: later commits, or the clock going idle, must not print a second line,
    // because phone.ts parses the last line of the output.
    if (finished) return;
    finished = true;
    // Timers still queued no longer run, so an interval the app left going cannot keep the command
    // alive.
    clock.stop();
    print(
      JSON.stringify({
        ...result,
        firstCommitAt,
        initialised,
        waited: clock.skipped(),
        modules: bench.listModules ? initialisedIds : undefined,
        asked,
        unanswered: [...unanswered],
        problems: problems.slice(0, 20),
      }),
    );
  }

  const device = {
    launchMessage: null,
    launchPress: null,
    initialUrl: null,
    appConfig: bench.appConfig,
    SharedObject: __BENCH_FAKES__.ExpoCore.SharedObject,
    emit(eventName, ...args) {
      // Reading the property runs the registered factory. Until the bundle has registered the
      // emitter this is undefined and the event is dropped.
      const emitter = callables.RCTDeviceEventEmitter;
      if (emitter) guard(`device event ${eventName}`, () => emitter.emit(eventName, ...args))();
    },
    async http({ method, url }) {
      const key = `${method} ${url}`;
      asked.push(key);
      const answer = bench.answers[key];
      // A stored 404 is still an object and counts as answered; only a key with no entry is
      // reported. The app gets a 404 meanwhile and runs on, so one start can reveal several
      // missing keys.
      if (!answer) {
        unanswered.add(key);
        return { status: 404, headers: {}, url, body: encodeText('') };
      }
      return { status: answer.status, headers: answer.headers, url, body: encodeText(answer.body) };
    },
    log() {},
    schedule(callback, ms = 0) {
      clock.setTimeout(guard('native queue', callback), ms);
    },
    reportFatal(error) {
      noted('fatal error reported by a native module', error);
    },
  };

  const fakes = __BENCH_FAKES__.createNativeFakes((impl) => impl, device);
  const expoInstances = new Map();
  const faked = (entry) => {
    if (entry.kind !== 'expo') return entry.module;
    const instance = Object.assign(new __BENCH_FAKES__.ExpoCore.NativeModule(), entry.module);
    expoInstances.set(entry.name, instance);
    return instance;
  };
  // Builds the modules of one kind up front, so repeated lookups return the same object. An
  // unknown name gives null, and is noted as a problem unless ABSENT_MODULES lists it.
  const table = (kind) => {
    const modules = new Map(fakes.list.filter((e) => e.kind === kind).map((e) => [e.name, faked(e)]));
    return (name) => {
      if (modules.has(name)) return modules.get(name);
      if (!__BENCH_FAKES__.ABSENT_MODULES.has(name)) noted('native module not faked', name);
      return null;
    };
  };
  const bridge = table('bridge');
  const expoModule = table('expo');

  // ---- Fabric: nodes are plain records; a commit keeps the root's children.
  const WINDOW = { width: 1080 / 2.625, height: 2400 / 2.625 };
  let eventHandler = null;
  // Clones keep their tag, so an event for any later copy of a node still finds the handle given
  // when it was created.
  const handles = new Map();
  const laidOut = new Set();
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  // Goes through the clock so that the handler runs after the commit that caused the event, not
  // inside completeRoot.
  const sendLater = (tag, name, payload) =>
    clock.setTimeout(
      guard(`${name} event`, () => eventHandler && eventHandler(handles.get(tag), name, payload)),
      0,
    );
  function afterCommit(children) {
    let shown = '';
    const labels = [];
    const visit = (n) => {
      // Each raw text ends with a line break, so an expected text must sit within one node: "Hi, "
      // and "Guest" in two nodes give "Hi, \nGuest\n", which does not include "Hi, Guest".
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string') shown += `${n.props.text}\n`;
      if (typeof n.props.accessibilityLabel === 'string') labels.push(n.props.accessibilityLabel);
      // Every view that asks for its layout gets the window's width and half its height.
      if (n.props.onLayout && !laidOut.has(n.tag)) {
        laidOut.add(n.tag);
        // 1080 / 2.625 is about 411.4 wide, and half of 2400 / 2.625 is about 457.1 high.
        sendLater(n.tag, 'topLayout', { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height / 2 } });
      }
      if (n.viewName === 'RNCSafeAreaProvider' && !laidOut.has(-n.tag)) {
        // The negated tag marks the insets event separately, so a provider that also has onLayout
        // gets both events, each once.
        laidOut.add(-n.tag);
        const metrics = fakes.list.find((e) => e.name === 'RNCSafeAreaContext').module.getConstants();
        sendLater(n.tag, 'topInsetsChange', metrics.initialWindowMetrics);
      }
      n.children.forEach(visit);
    };
    children.forEach(visit);
    // With neither texts nor labelPrefix given, the check below passes on the first commit, even
    // an empty one.
    const { texts = [], labelPrefix } = bench.content;
    const drawn =
      texts.every((text) => shown.includes(text)) &&
      (labelPrefix === undefined || labels.some((label) => label.startsWith(labelPrefix)));
    if (drawn) finish({ contentAt: clock.now() });
  }
  const fabric = {
    createNode: (tag, viewName, _rootTag, props, handle) => {
      handles.set(tag, handle);
      return node(tag, viewName, props || {});
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children),
    // Starts a fresh children array, so appending to the clone leaves the tree already committed
    // as it was. The clones that keep their children share the original's array.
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
    completeRoot: (_rootTag, children) => {
      // Set before afterCommit, which may print the result at once with this value in it.
      if (firstCommitAt === null) firstCommitAt = clock.now();
      afterCommit(children);
    },
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    measure: (_n, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_n, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    // The failure callback comes before the success one here, and all these measurements answer
    // synchronously with the whole window.
    measureLayout: (_n, _r, _fail, success) => success(0, 0, WINDOW.width, WINDOW.height),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    setNativeProps: () => {},
    dispatchCommand: () => {},
    setIsJSResponder: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  const callables = {};
  const { EventEmitter, NativeModule, SharedObject, SharedRef } = __BENCH_FAKES__.ExpoCore;
  Object.assign(global, {
    window: global,
    self: global,
    RN$Bridgeless: true,
    __turboModuleProxy: bridge,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => (typeof name === 'symbol' ? undefined : bridge(name)) }),
    nativeFabricUIManager: fabric,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy({}, { get: (_t, name) => (typeof name === 'symbol' ? undefined : expoModule(name)) }),
      uuidv4: () => __BENCH_HOST__.uuid(),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: async () => {},
      expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/com.velmora.shop/cache',
      documentsDir: 'file:///data/user/0/com.velmora.shop/files',
      installOnUIRuntime: () => {},
    },
    // The factory runs when the name is read, not when it is registered. `configurable` lets the
    // same name be registered again.
    RN$registerCallableModule: (name, factory) => {
      Object.defineProperty(callables, name, { get: () => factory(), configurable: true });
    },
    RN$handleException: (error) => {
      noted('exception', error);
      return true;
    },
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => ({
      NativeProps: {},
      bubblingEventTypes: {},
      directEventTypes: {},
    }),
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __nativeComponentRegistry__hasComponent: () => true,
    nativeLoggingHook: (text, level) => {
      // Levels below 2 are dropped. Warnings and errors share `problems` with exceptions, and
      // finish prints only its first 20 entries.
      if (level >= 2) problems.push(`console ${level === 2 ? 'warning' : 'error'}: ${String(text).slice(0, 300)}`);
    },
    nativePerformanceNow: () => clock.now(),
    // host-tools.js took the command's own setTimeout before this replaces it. The clock needs
    // that one for its turns; through this one it would only queue timers on itself.
    setTimeout: (callback, ms, ...args) =>
      clock.setTimeout(
        guard('timer', () => callback(...args)),
        ms,
      ),
    setInterval: (callback, ms, ...args) =>
      clock.setInterval(
        guard('timer', () => callback(...args)),
        ms,
      ),
    clearTimeout: (id) => clock.clear(id),
    clearInterval: (id) => clock.clear(id),
    // A frame costs 16 ms of virtual time, so an endless frame loop reaches the clock's 30000 ms
    // limit after at most 1875 frames.
    requestAnimationFrame: (callback) =>
      clock.setTimeout(
        guard('frame', () => callback(clock.now())),
        16,
      ),
    cancelAnimationFrame: (id) => clock.clear(id),
  });

  // Each module the bundle initialises goes through its factory once.
  let define;
  Object.defineProperty(global, '__d', {
    configurable: true,
    // The bundle assigns its define function to `__d`, which the setter keeps; each later read
    // gives the counting wrapper instead. Before that assignment a read gives undefined.
    get: () =>
      define &&
      function countedDefine(factory, ...rest) {
        return define(
          function counted(...args) {
            // Counted before the factory runs, so modules still in the middle of initialising, or
            // whose factory throws, are included.
            initialised += 1;
            if (bench.listModules) initialisedIds.push(rest[0]);
            return factory.apply(this, args);
          },
          ...rest,
        );
      },
    set: (value) => {
      define = value;
    },
  });

  // Once the bundle has been evaluated the activity starts the app, as on a phone.
  clock.setTimeout(
    guard('AppRegistry.runApplication', () =>
      global.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
    ),
    0,
  );
  // Reached when no timer is left or the virtual time limit has passed; a null contentAt means the
  // content never showed.
  clock.onIdle(() => finish({ contentAt: null }));
  clock.start();
})(globalThis);
