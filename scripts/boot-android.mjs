// Boots the release Android JavaScript bundle headless on Hermes, the phone's engine: the bundle
// a phone runs (production export, the release settings inlined, inline requires, Metro's module
// order), compiled to bytecode by the project's hermesc as the Android build compiles it, and
// run by the Hermes command over the native modules of jest/native/fakes.ts, a recording
// stand-in for the Fabric UI manager and the constants of a Pixel-class phone
// (scripts/boot-phone.mjs, the phone's side), each native call checked as Android's bridge
// checks it. Store requests and the Quorvane socket go to a development store started here.
// Each scenario is a fresh process start: a silent data message in the background; a data
// message shown in the background, then a tap on it; a start from a press on the app's own
// notification; a cold start from a link; a start with no connection; and a start from a system
// notification's tap (to the first commit of the root layout and the home screen, then the
// tap's route), then a link arriving while the app runs, then every module of the app's own code.
//
// The Hermes command has no network and reads nothing once it runs, so a scenario runs in
// rounds: each run starts the phone afresh with every answer the store gave so far (appended to
// the bytecode as its epilogue) and stops shortly after a request with no answer yet; this side
// asks the store and runs again. The phone's clock, random numbers and UUIDs are seeded, so each
// run repeats the last one up to the new answer, and the store sees each request once.
//
// Fails on: an error thrown while a module loads or renders, an unhandled rejection, a warning
// or error logged (other than a scenario's expected ones), a native module the fakes do not
// know, a native call the bridge refuses, a member read that a declared module lacks, a package
// faked that autolinking does not link, a route other than the expected one.
//
//   node scripts/boot-android.mjs                   export the release bundle, then boot it
//   BOOT_BUNDLE=dir node scripts/boot-android.mjs   boot an existing `expo export -p android --no-bytecode --source-maps`
//   HERMES_BIN=path                                 the Hermes command (else ../shared/tools/hermes/hermes)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';
import WebSocket from 'ws';

import { RELEASE_STORE_ORIGIN, releaseSettings } from './release-check-settings.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);

/** The Hermes command: HERMES_BIN, else the shared one beside the project (a worktree sits one folder deeper). */
function findHermes() {
  const candidates = process.env.HERMES_BIN
    ? [process.env.HERMES_BIN]
    : ['..', '../..'].map((up) => path.resolve(root, up, 'shared/tools/hermes/hermes'));
  return candidates.find((file) => fs.existsSync(file)) ?? null;
}
const hermes = findHermes();
if (!hermes) {
  console.error(
    `No Hermes command: set HERMES_BIN, or put the shared one at ${path.resolve(root, '../shared/tools/hermes/hermes')}.`,
  );
  process.exit(2);
}
const hermesVersion = /Hermes release version: (\S+)[\s\S]*?HBC bytecode version: (\d+)/.exec(
  spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout,
);
console.log(`engine: Hermes ${hermesVersion?.[1] ?? '?'} (bytecode ${hermesVersion?.[2] ?? '?'}) at ${hermes}`);

// The development store and the fakes are TypeScript, loaded both ways (import and require).
register();
registerCjs();
const { createDevStore } = await import(path.join(root, 'devstore/server.ts'));
const { ABSENT_MEMBERS, createNativeFakes, readFeatureFlags } = await import(path.join(root, 'jest/native/fakes.ts'));
const { readNativeDeclarations } = await import(path.join(root, 'jest/native/declarations.ts'));
const ExpoCore = await import(path.join(root, 'node_modules/expo-modules-core/src/polyfill/CoreModule.ts'));

const started = performance.now();
const failures = [];
const fail = (what) => {
  failures.push(what);
  console.log(`FAIL ${what}`);
};
const check = (name, ok, detail = '') =>
  ok ? console.log(`ok   ${name}`) : fail(`${name}${detail ? `: ${detail}` : ''}`);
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

// The loader, on the bundle's first line so its lines keep their numbers: it reads the phone's
// side and the run's input from the bytecode's epilogue and starts the phone before the app.
const LOADER =
  '(function(){var b=HermesInternal.getEpilogues()[0],s="",i=0;for(;i<b.length;i+=4096)' +
  's+=String.fromCharCode.apply(null,b.subarray(i,i+4096));var e=JSON.parse(s),m={exports:{}};' +
  '(0,eval)("(function(module,exports,__bootHost){"+e.host+"\\n})")(m,m.exports,{});' +
  'm.exports.startPhone(e.input)})();';

/** The bundle compiled as the Android build compiles it (BundleHermesCTask's command and flags). */
function compileBundle(bundlePath) {
  const code = LOADER + fs.readFileSync(bundlePath, 'utf8');
  // An existing export (BOOT_BUNDLE) keeps its bytecode beside it for the next boot.
  const cached = process.env.BOOT_BUNDLE
    ? path.join(process.env.BOOT_BUNDLE, `boot-${createHash('sha1').update(code).digest('hex').slice(0, 12)}.hbc`)
    : null;
  if (cached && fs.existsSync(cached) && fs.existsSync(`${cached}.map`)) return cached;
  const source = path.join(work, 'app.js');
  fs.writeFileSync(source, code);
  const out = cached ?? path.join(work, 'app.hbc');
  const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
  const result = spawnSync(
    hermesc,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', out, source, '-O', '-output-source-map'],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr.slice(0, 4000)}`);
  return out;
}

/** The phone's side, bundled for Hermes: the fakes' host globals come from the phone's clock. */
async function phoneSource() {
  const result = await build({
    entryPoints: [path.join(root, 'scripts/boot-phone.mjs')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2019',
    mainFields: ['main', 'module'],
    external: ['node:fs'],
    logLevel: 'error',
    define: {
      TextDecoder: '__bootHost.TextDecoder',
      performance: '__bootHost.performance',
      crypto: '__bootHost.crypto',
      queueMicrotask: '__bootHost.queueMicrotask',
    },
  });
  // Hermes, as React Native runs it, has no per-iteration `let`/`const` bindings: a closure made
  // in a loop would see the last value. The app's own code is lowered by Metro's Babel; so is this.
  const { code } = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping')],
  });
  return code;
}

const exportStarted = performance.now();
const bundlePath = bundleFile(exportBundle());
const exportMs = performance.now() - exportStarted;
const compileStarted = performance.now();
const bytecodePath = compileBundle(bundlePath);
const compileMs = performance.now() - compileStarted;
const bytecode = fs.readFileSync(bytecodePath);
const host = await phoneSource();
const featureFlags = readFeatureFlags();
const declarations = readNativeDeclarations();
const ownModules = appModules(bundlePath);
console.log(
  `bundle: ${(fs.statSync(bundlePath).size / 1e6).toFixed(2)} MB of JavaScript, ${(bytecode.length / 1e6).toFixed(2)} MB of bytecode (hermesc -O, ${(compileMs / 1000).toFixed(1)} s)`,
);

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

// ---------------------------------------------------------------------------------------------
// The network, on this side: what the phone asked and the store has not answered yet.
const ROUNDS = 200;
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Frames the server sends: for a Phoenix push, until its reply (same ref) is in, then until the
 * server has been quiet a moment; a machine under load must not split a reply off its push.
 */
async function framesFrom(socket, sent = null, quietMs = 40, maxMs = 5000) {
  const end = Date.now() + maxMs;
  let ref = null;
  try {
    ref = sent === null ? null : (JSON.parse(sent)[1] ?? null);
  } catch {
    ref = null;
  }
  const replied = () => socket.inbox.some((frame) => frame.startsWith('[') && JSON.parse(frame)[1] === ref);
  while (ref !== null && Date.now() < end && !replied()) await wait(5);
  let seen = -1;
  while (Date.now() < end && socket.inbox.length !== seen) {
    seen = socket.inbox.length;
    await wait(quietMs);
  }
  return socket.inbox.splice(0);
}

async function answer(need, sockets) {
  if (need.kind === 'http') {
    if (!need.url.startsWith(STORE_ORIGIN))
      return { error: `Unable to resolve host for ${need.url}: only the store is reachable` };
    try {
      const response = await fetch(store.url + need.url.slice(STORE_ORIGIN.length), {
        method: need.method,
        headers: need.headers,
        body: need.method === 'GET' || need.method === 'HEAD' ? undefined : (need.body ?? undefined),
        redirect: 'manual',
      });
      const body = Buffer.from(await response.arrayBuffer());
      return { status: response.status, headers: Object.fromEntries(response.headers), body: body.toString('base64') };
    } catch (error) {
      return { error: error.message };
    }
  }
  if (need.kind === 'ws-open') {
    const ws = new WebSocket(need.url.replace(/^wss:\/\/[^/]+/, store.url.replace(/^http/, 'ws')));
    const socket = { ws, inbox: [] };
    sockets.set(need.socket, socket);
    ws.on('message', (data) => socket.inbox.push(String(data)));
    const opened = await new Promise((resolve) => {
      ws.once('open', () => resolve(null));
      ws.once('error', (error) => resolve(error.message));
    });
    if (opened) return { error: opened };
    return { frames: await framesFrom(socket) };
  }
  const socket = sockets.get(need.socket);
  if (!socket) return { frames: [] };
  socket.ws.send(need.text);
  return { frames: await framesFrom(socket, need.text) };
}

/** One scenario: runs the phone again and again, each time with the store's new answers. */
async function runScenario(scenario, input = {}) {
  const answers = {};
  const sockets = new Map();
  const runInput = {
    scenario,
    appConfig,
    featureFlags,
    declarations,
    seed: 20270104,
    epoch: Date.now(),
    answers,
    ...input,
  };
  let runs = 0;
  let runMs = 0;
  try {
    for (;;) {
      runs += 1;
      const epilogue = Buffer.from(
        JSON.stringify({ host, input: runInput }).replace(
          /[\u007f-\uffff]/g,
          (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
        ),
        'latin1',
      );
      const file = path.join(work, `${scenario}.hbc`);
      fs.writeFileSync(file, Buffer.concat([bytecode, epilogue]));
      const runStarted = performance.now();
      const run = spawnSync(hermes, [file], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
      runMs += performance.now() - runStarted;
      const line = run.stdout
        .split('\n')
        .filter((l) => l.startsWith('@boot '))
        .at(-1);
      if (!line) {
        return {
          runs,
          runMs,
          problem: `Hermes stopped without a report (exit ${run.status}): ${symbolicate(`${run.stderr}${run.stdout}`).slice(0, 3000)}`,
        };
      }
      const report = JSON.parse(line.slice('@boot '.length));
      if (report.done || report.problem || report.needs.length === 0 || runs >= ROUNDS) {
        if (!report.done && !report.problem && runs >= ROUNDS)
          report.problem = `still asking the store after ${ROUNDS} runs`;
        return { ...report, runs, runMs };
      }
      for (const need of report.needs) answers[need.key] = await answer(need, sockets);
    }
  } finally {
    for (const socket of sockets.values()) socket.ws.terminate();
  }
}

// Hermes stack frames name bytecode offsets; the compiler's source map (with Metro's) turns them
// back into the app's files.
let symbolicator;
function symbolicate(text) {
  if (!/address at /.test(text)) return text;
  try {
    if (!symbolicator) {
      const composed = path.join(work, 'app.composed.map');
      if (!fs.existsSync(composed)) {
        spawnSync(
          'node',
          [
            path.join(root, 'node_modules/react-native/scripts/compose-source-maps.js'),
            `${bundlePath}.map`,
            `${bytecodePath}.map`,
            '-o',
            composed,
          ],
          { encoding: 'utf8' },
        );
      }
      const map = fs.readFileSync(composed, 'utf8');
      const { SourceMapConsumer } = require('source-map');
      symbolicator = new SourceMapConsumer(JSON.parse(map));
    }
    return text.replace(/address at [^:()\s]+:(\d+):(\d+)/g, (whole, line, column) => {
      const at = symbolicator.originalPositionFor({ line: Number(line), column: Number(column) });
      return at.source ? `${at.source}:${at.line}:${at.column}${at.name ? ` ${at.name}` : ''}` : whole;
    });
  } catch {
    return text;
  }
}

/**
 * What fails any boot: thrown errors, rejections, unknown modules, warnings and errors logged.
 * `expected` are the failure texts a scenario must log (React Native also reports each
 * console.error as an exception); each must appear, and nothing else may.
 */
function judge(result, name, expected = []) {
  if (result.problem) fail(`${name}: ${result.problem}`);
  for (const mark of result.marks ?? []) check(mark.name, mark.ok, mark.detail);
  const isExpected = (text) => expected.some((start) => text.replace(/^(console\.error: |')/, '').startsWith(start));
  for (const { what, error } of result.errors ?? []) {
    if (what === 'exception' && isExpected(error)) continue;
    fail(`${name}: ${what}: ${symbolicate(error)}`);
  }
  for (const member of result.unknown ?? []) fail(`${name}: native module not in the fakes: ${member}`);
  for (const member of result.absentMembers ?? []) {
    if (declarations[member.split('.')[0]] && !ABSENT_MEMBERS.has(member))
      fail(`${name}: read ${member}, which the native module does not have (a call to it throws)`);
  }
  const logged = (result.logs ?? []).filter((log) => log.level >= 2);
  for (const log of logged) {
    if (isExpected(log.text)) continue;
    fail(`${name}: console ${log.level === 2 ? 'warning' : 'error'}: ${symbolicate(log.text).slice(0, 600)}`);
  }
  if (expected.length > 0) {
    const missing = expected.filter((start) => !logged.some((log) => isExpected(log.text) && log.text.includes(start)));
    check(
      `${name}: logs ${expected.map((text) => `"${text.trim()}"`).join(', ')}`,
      missing.length === 0,
      `not logged: ${missing.join(', ')}`,
    );
  }
  console.log(
    `     ${name}: ${result.runs} runs on Hermes, ${((result.runMs ?? 0) / 1000).toFixed(1)} s; the phone's clock reached ${Math.round(result.virtualMs ?? 0)} ms`,
  );
}

function printPhone(result) {
  console.log(`routes reached: ${(result.screenViews ?? []).join(' → ')}`);
  console.log('native calls:');
  for (const [name, count] of Object.entries(result.counted ?? {})) console.log(`  ${name} × ${count}`);
  if (result.absentMembers?.length)
    console.log(`read, and absent from the fakes (undefined, as on the phone): ${result.absentMembers.join(', ')}`);
  console.log('log:');
  for (const l of result.logs ?? [])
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
const tapPath = `/product/${productId}`;
const quorvane = () => store.ctx.areas.quorvane?.messages ?? [];
store.ctx.requests.length = 0;

try {
  // 1. A silent data message with the app not running: the messaging library's headless task
  //    runs it, with no activity (AppState "background", no launch notification).
  judge(
    await runScenario('headlessMessage', {
      activity: false,
      message: { messageId: '0:boot-data', data: { campaign_id: 'boot-background' }, sentTime: Date.now(), ttl: 3600 },
    }),
    'headless message',
  );

  // 2. A data message with texts while the app is not running, then a tap on its notification.
  judge(
    await runScenario('dataMessageThenTap', {
      activity: false,
      tapPath,
      message: {
        messageId: '0:boot-data-shown',
        data: {
          title: 'Back in stock',
          body: 'Your size is here',
          deeplink: `velmora://product/${productId}`,
          campaign_id: 'boot-data',
        },
        sentTime: Date.now(),
        ttl: 3600,
      },
    }),
    'data message, then a tap on it',
  );

  // 3. Cold start from a press on a notification the app showed itself.
  judge(
    await runScenario('ownNotificationPress', {
      tapPath,
      launchPress: {
        notification: {
          id: 'boot-local',
          title: 'Back in stock',
          data: { deeplink: `velmora://product/${productId}`, campaign_id: 'boot-local' },
          android: { channelId: 'velmopush' },
        },
        pressAction: { id: 'default' },
      },
    }),
    'cold start from an own notification',
  );

  // 4. Cold start from a link.
  judge(await runScenario('coldStartFromLink', { initialUrl: 'velmora://shop?category=21' }), 'cold start from a link');

  // 5. A start with no connection.
  // Start-up's four configuration requests log their failure texts (the categories request
  // fails silently), the home feed its layout's, and the notification set-up the token's.
  judge(await runScenario('offlineStart', { offline: true }), 'start with no connection', [
    'Unable to get bkash Config data. ',
    'Unable to get payment gateway list. ',
    'Unable to get shipping methods list. ',
    'Unable to get cart special message. ',
    'unable to fetch homeLayout',
    'Unable to set up notifications. ',
  ]);

  // 6. Cold start from a tap on a notification the system showed, a link while the app runs,
  //    and every module of the app's own code.
  store.ctx.requests.length = 0;
  const coldStart = await runScenario('systemNotificationTap', {
    tapPath,
    appModules: ownModules,
    launchMessage: {
      messageId: '0:boot-tap',
      from: '/topics/Quorvane',
      sentTime: Date.now(),
      ttl: 2419200,
      data: { deeplink: `${STORE_ORIGIN}/product/${productId}`, campaign_id: 'boot-campaign' },
      notification: { title: 'New in', body: 'Tap to see it', android: {} },
    },
  });
  if (coldStart.evalMs != null)
    console.log(`     the bundle's own code ran in ${coldStart.evalMs.toFixed(0)} ms on Hermes`);
  check(
    'the tap reports its campaign to Quorvane',
    quorvane().some((m) => m.event === 'open_campaign' && m.payload.campaign_id === 'boot-campaign'),
    JSON.stringify(quorvane().map((m) => [m.event, m.payload.campaign_id])),
  );
  judge(coldStart, 'cold start');

  printPhone(coldStart);
  console.log('store requests:');
  for (const r of store.ctx.requests)
    console.log(`  ${r.method} ${r.path}${Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''}`);
  console.log(
    `Quorvane events: ${quorvane()
      .map((m) => m.event)
      .join(', ')}`,
  );
  if (process.env.BOOT_DEBUG) console.log('last screen texts:', (coldStart.lastTexts ?? []).join(' | '));
} finally {
  // Fastify waits for open connections; a stopped phone's socket may still be closing.
  await Promise.race([store.close(), new Promise((resolve) => setTimeout(resolve, 2000))]);
  if (!process.env.BOOT_KEEP) fs.rmSync(work, { recursive: true, force: true });
  else console.log(`kept ${work}`);
}
console.log(
  `boot took ${((performance.now() - started) / 1000).toFixed(1)} s (export ${(exportMs / 1000).toFixed(1)} s, hermesc ${(compileMs / 1000).toFixed(1)} s)`,
);
console.log(
  'Not shown here: the Java/Kotlin side (the fakes answer as its source reads), Gradle and the APK, layout and drawing.',
);
if (failures.length > 0) {
  console.error(`Android boot failed: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('Android boot passed');
// The relayed sockets would keep this process up.
process.exit(0);
