// A cold start of an exported Android bundle on the Hermes command line, timed from the start
// of the bundle's bytecode to the first commit that shows the screen's content. The bundle is
// compiled as the Android build does (`hermesc -emit-binary -O -output-source-map`) behind the
// phone's side (host-tools.js, the fakes, host.js). The store's answers are fetched beforehand
// from a development store: a first run lists what the app asks for.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { createDevStore } from '../../devstore/server.ts';
import { createNativeFakes } from '../../jest/native/fakes.ts';
import * as ExpoCore from '../../node_modules/expo-modules-core/src/polyfill/CoreModule.ts';

const ROOT = path.join(__dirname, '../..');
// The engine beside the project (a worktree sits one folder deeper).
export const HERMES =
  process.env.HERMES_BIN ||
  ['..', '../..']
    .map((up) => path.join(ROOT, up, 'shared/tools/hermes/hermes'))
    .find((candidate) => fs.existsSync(candidate));
const HERMESC = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
/** The store origin an Android export without settings points at. */
const STORE_ORIGIN = 'http://localhost:8080';

export interface Content {
  /** Texts the commit must show, all of them. */
  texts?: string[];
  /** A view whose accessibility label starts so. */
  labelPrefix?: string;
}

export interface Start {
  /** First commit of any kind, and the commit showing the content (null: never shown). */
  firstCommitAt: number | null;
  contentAt: number | null;
  /** Modules the bundle had initialised by then (their ids with BENCH_LIST_MODULES=1). */
  initialised: number;
  modules?: number[];
  /** Time spent waiting on timers, skipped by the virtual clock (in the figures above). */
  waited: number;
  asked: string[];
  unanswered: string[];
  problems: string[];
}

/**
 * What the fakes read from the installed packages while they are made (feature flags and
 * their headers), recorded here in Node: the Hermes command cannot read files.
 */
function fakesInputs() {
  const reads: Record<string, string> = {};
  const required: Record<string, unknown> = {};
  const resolved: Record<string, string> = {};
  const readFileSync = fs.readFileSync;
  const resolveFilename = (Module as unknown as { _resolveFilename: (...a: unknown[]) => string })._resolveFilename;
  const load = (Module as unknown as { _load: (...a: unknown[]) => unknown })._load;
  fs.readFileSync = function (file: fs.PathOrFileDescriptor, ...rest: never[]) {
    const out = readFileSync.call(fs, file, ...rest);
    if (typeof file === 'string') reads[file] = String(out);
    return out;
  } as typeof fs.readFileSync;
  Object.assign(Module, {
    _resolveFilename(request: string, ...rest: unknown[]) {
      const filename = resolveFilename.call(Module, request, ...rest);
      resolved[request] = filename;
      return filename;
    },
    _load(request: string, ...rest: unknown[]) {
      const out = load.call(Module, request, ...rest);
      if (request.endsWith('.json')) required[request] = out;
      return out;
    },
  });
  try {
    createNativeFakes((impl) => impl, {
      launchMessage: null,
      initialUrl: null,
      emit() {},
      SharedObject: ExpoCore.SharedObject as unknown as new () => object,
    });
  } finally {
    fs.readFileSync = readFileSync;
    Object.assign(Module, { _resolveFilename: resolveFilename, _load: load });
  }
  return { reads, required, resolved };
}

/** The fakes and expo-modules-core's classes, bundled for Hermes, with Node's parts answered. */
async function fakesScript(): Promise<string> {
  const entry = `export { createNativeFakes, ABSENT_MODULES } from ${JSON.stringify(path.join(ROOT, 'jest/native/fakes.ts'))};
export * as ExpoCore from ${JSON.stringify(path.join(ROOT, 'node_modules/expo-modules-core/src/polyfill/CoreModule.ts'))};`;
  const result = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: '__BENCH_FAKES__',
    platform: 'neutral',
    target: 'es2020',
    external: ['node:*'],
    write: false,
    logLevel: 'silent',
  });
  const { reads, required, resolved } = fakesInputs();
  const requireShim = `(function () {
  const reads = ${JSON.stringify(reads)};
  const required = ${JSON.stringify(required)};
  const resolved = ${JSON.stringify(resolved)};
  const shim = (request) => {
    if (request === 'node:fs' || request === 'fs') return { readFileSync: (file) => reads[file] };
    if (request in required) return required[request];
    throw new Error('The bench cannot require ' + request);
  };
  shim.resolve = (request) => resolved[request];
  return shim;
})()`;
  // Hermes gives a loop's let and const one binding for all turns, as Babel assumes for the
  // app's code, which it has lowered: the same lowering here.
  const lowered = await transformAsync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  const names = ['TextDecoder', 'performance', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'crypto'];
  return `var __BENCH_FAKES__ = (function (${names.join(', ')}, require) {
${lowered?.code}
return __BENCH_FAKES__;
})(${names.map((name) => `__BENCH_HOST__.forFakes.${name}`).join(', ')}, ${requireShim});\n`;
}

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/** The exported bundle's JavaScript file (an export made with --no-bytecode). */
export function bundleFile(exportDir: string): string {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`No JavaScript bundle in ${dir}`);
  return path.join(dir, name);
}

/** Compiles JavaScript as the Android build does; returns the bytecode file. */
export function compile(jsFile: string, out: string): string {
  run(HERMESC, ['-emit-binary', '-O', '-output-source-map', '-out', out, jsFile], path.dirname(jsFile));
  return out;
}

export interface Phone {
  /** Runs one cold start and reports it. */
  start(): Start;
}

/**
 * Prepares the cold starts of one exported bundle: `projectDir` gives the app config it embeds,
 * `content` what its first screen must show.
 */
export async function preparePhone(
  projectDir: string,
  exportDir: string,
  content: Content,
  work: string,
): Promise<Phone> {
  const appConfig = JSON.stringify(
    JSON.parse(run('npx', ['expo', 'config', '--type', 'public', '--json'], projectDir)),
  );
  const pieces = [
    fs.readFileSync(path.join(__dirname, 'host-tools.js'), 'utf8'),
    await fakesScript(),
    fs.readFileSync(path.join(__dirname, 'host.js'), 'utf8'),
    '__BENCH_HOST__.clock.zero();\n',
    fs.readFileSync(bundleFile(exportDir), 'utf8'),
  ];
  const image = (answers: Record<string, { status: number; headers: Record<string, string>; body: string }>) => {
    fs.mkdirSync(work, { recursive: true });
    const js = path.join(work, 'start.js');
    const bench = { appConfig, answers, content, listModules: process.env.BENCH_LIST_MODULES === '1' };
    fs.writeFileSync(js, `var __BENCH__ = ${JSON.stringify(bench)};\n${pieces.join('\n')}`);
    return compile(js, path.join(work, 'start.hbc'));
  };
  const startOnce = (hbc: string): Start => {
    if (!HERMES) throw new Error('No Hermes engine: set HERMES_BIN');
    const out = run(HERMES, [hbc], work).trim().split('\n').at(-1) ?? '';
    try {
      return JSON.parse(out) as Start;
    } catch {
      throw new Error(`The Hermes start printed no result: ${out.slice(0, 500)}`);
    }
  };

  // What the app asks the store for at start, answered by a development store.
  let answers: Record<string, { status: number; headers: Record<string, string>; body: string }> = {};
  let hbc = image(answers);
  const store = await createDevStore({ port: 0, host: '127.0.0.1', settings: { verbose: false } });
  try {
    for (let round = 0; round < 4; round++) {
      const missing = startOnce(hbc).unanswered;
      if (missing.length === 0) break;
      for (const key of missing) {
        const [method, url] = key.split(' ');
        if (method !== 'GET' || !url.startsWith(STORE_ORIGIN)) {
          answers = { ...answers, [key]: { status: 404, headers: {}, body: '' } };
          continue;
        }
        const response = await fetch(store.url + url.slice(STORE_ORIGIN.length));
        answers = {
          ...answers,
          [key]: {
            status: response.status,
            headers: { 'content-type': response.headers.get('content-type') ?? 'application/json' },
            body: await response.text(),
          },
        };
      }
      hbc = image(answers);
    }
  } finally {
    await Promise.race([store.close(), new Promise((resolve) => setTimeout(resolve, 2000))]);
  }
  return { start: () => startOnce(hbc) };
}
