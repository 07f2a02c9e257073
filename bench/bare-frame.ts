// A bare expo-router frame: one stack and one screen that shows "Home", on the project's own
// node_modules and with the app's router plugin settings, for the benchmarks to set the app
// beside. Exported by the same scripts and flags as the app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Writes the frame's project into `dir`. */
export function writeBareFrame(dir: string): void {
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
}

/** The browser build of a project, exported as the app's is; returns its folder. */
export function exportWeb(projectDir: string, out: string): string {
  run('node', [path.join(ROOT, 'scripts/export-web.mjs')], projectDir, { WEB_DIST: out });
  return out;
}

/**
 * The Android JavaScript of a project as a phone gets it before Hermes compiles it (the
 * development settings: the bundle's size and start-up do not depend on them).
 */
export function exportAndroid(projectDir: string, out: string): string {
  run('npx', ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', out], projectDir, {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  });
  return out;
}
