// Start-up figures in the browser build, side by side with a bare expo-router frame built here
// from the project's own installed packages and export settings: how much JavaScript arrives
// before "/" draws its header, and how long that takes (fresh profile each time, so nothing
// comes from the cache). Then the size of the Android bundle.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDevStore, type DevStore } from '../devstore/server.ts';
import { browser, closeBrowser, VIEWPORT, WEB_DIST } from '../e2e/harness.ts';

const ROOT = path.join(__dirname, '..');
const LOADS = 5;
const HEADER = '[role="heading"]';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en-US')} bytes)`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * An expo-router app with one stack and one screen, on the project's node_modules and with the
 * app's own router plugin settings, exported by the same script as the app.
 */
function buildBareFrame(dir: string): string {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web: { bundler?: string; output?: string }; plugins: unknown[] };
  };
  const routerPlugin = appJson.expo.plugins.find(
    (p) => p === 'expo-router' || (Array.isArray(p) && p[0] === 'expo-router'),
  );
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-frame', version: '1.0.0', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare-frame',
        slug: 'bare-frame',
        web: { bundler: appJson.expo.web.bundler, output: appJson.expo.web.output },
        plugins: [routerPlugin ?? 'expo-router'],
      },
    }),
    'babel.config.js': fs.readFileSync(path.join(ROOT, 'babel.config.js'), 'utf8'),
    // Metro only reads files inside its watch folders, and node_modules is a link out of the temp
    // dir. Its own cache: the shared one would hand back the router's file list of the app.
    'metro.config.js': `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), fs.realpathSync(path.join(__dirname, 'node_modules'))];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
    'app/_layout.js': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
    'app/index.js': `import { Text } from 'react-native';
export default function Index() {
  return <Text>Home</Text>;
}
`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const out = path.join(dir, 'dist');
  run('node', [path.join(ROOT, 'scripts/export-web.mjs')], dir, { WEB_DIST: out });
  return out;
}

interface Load {
  headerAt: number;
  /** Scripts finished before the header showed. */
  scriptBytesBefore: number;
  /** Every script the page had fetched once it settled. */
  scriptBytesSettled: number;
}

async function loadOnce(store: DevStore, pathname: string): Promise<Load> {
  const context = await (await browser()).newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(store.url + pathname, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (selector) => {
        for (const element of document.querySelectorAll(selector)) {
          if (element.getBoundingClientRect().height > 0) return performance.now();
        }
        return null;
      },
      HEADER,
      { timeout: 30_000, polling: 'raf' },
    );
    const headerAt = (await handle.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    // No named helpers inside: tsx would wrap them in a naming helper the page does not have.
    return await page.evaluate((headerAt) => {
      let scriptBytesBefore = 0;
      let scriptBytesSettled = 0;
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (!new URL(entry.name).pathname.endsWith('.js')) continue;
        scriptBytesSettled += entry.decodedBodySize;
        if (entry.responseEnd <= headerAt) scriptBytesBefore += entry.decodedBodySize;
      }
      return { headerAt, scriptBytesBefore, scriptBytesSettled };
    }, headerAt);
  } finally {
    await context.close();
  }
}

function androidBundleBytes(): number {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-android-'));
  try {
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], ROOT, {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
    });
    const dir = path.join(out, '_expo/static/js/android');
    return fs.readdirSync(dir).reduce((total, file) => total + fs.statSync(path.join(dir, file)).size, 0);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-frame-'));
  const stores: DevStore[] = [];
  try {
    const bareDist = buildBareFrame(work);
    const app = await createDevStore({ webDir: WEB_DIST, settings: { verbose: false } });
    stores.push(app);
    const bare = await createDevStore({ webDir: bareDist, settings: { verbose: false } });
    stores.push(bare);

    // Warm both servers and the browser once, then alternate so drift on a shared machine
    // falls on both sides alike.
    await loadOnce(app, '/');
    await loadOnce(bare, '/');
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await loadOnce(app, '/'));
      bareLoads.push(await loadOnce(bare, '/'));
    }
    const appBefore = median(appLoads.map((l) => l.scriptBytesBefore));
    const bareBefore = median(bareLoads.map((l) => l.scriptBytesBefore));
    const appSettled = median(appLoads.map((l) => l.scriptBytesSettled));
    const bareSettled = median(bareLoads.map((l) => l.scriptBytesSettled));
    const appHeader = median(appLoads.map((l) => l.headerAt));
    const bareHeader = median(bareLoads.map((l) => l.headerAt));

    console.log(`"/" in a fresh profile, app against the bare expo-router frame (median of ${LOADS}, interleaved)`);
    console.log(`  JS before the header            ${kb(appBefore)} vs ${kb(bareBefore)}  ${ratio(appBefore, bareBefore)}`);
    console.log(`  JS once the page settles        ${kb(appSettled)} vs ${kb(bareSettled)}  ${ratio(appSettled, bareSettled)}`);
    console.log(`  load to the header              ${ms(appHeader)} vs ${ms(bareHeader)}  ${ratio(appHeader, bareHeader)}`);
  } finally {
    for (const store of stores) await store.close();
    await closeBrowser();
    fs.rmSync(work, { recursive: true, force: true });
  }

  console.log('Android bundle (expo export -p android, Hermes bytecode)');
  console.log(`  size                            ${mb(androidBundleBytes())}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
