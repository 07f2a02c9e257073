// The Android side's offline checks, as CI runs them:
//  1. a release build (VELMORA_RELEASE=1) with development settings stops, naming each one;
//  2. a release export with every setting, then a development export with other settings,
//     each carrying its own settings (Metro's cache must not hand on the first one's) and
//     passing the bundle audit;
//  3. the generated project, for a development and for a release build;
//  4. the native jest project.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { developmentSettings, releaseSettings } from './release-check-settings.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-android-'));
const failures = [];

function run(command, args, env, { quiet = false } = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function check(name, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
  if (!ok) failures.push(name);
}

const development = developmentSettings();
const release = releaseSettings(work);

function bundleOf(dir) {
  const bundles = path.join(dir, '_expo/static/js/android');
  const name = fs.readdirSync(bundles).find((file) => file.endsWith('.hbc'));
  return fs.readFileSync(path.join(bundles, name));
}

try {
  // 1. The guard.
  const refused = run(
    'npx',
    ['expo', 'config', '--json'],
    { ...development, VELMORA_RELEASE: '1', EXPO_PUBLIC_STORE_ORIGIN: 'http://localhost:8080' },
    { quiet: true },
  );
  // The guard's own list, not a copy of it.
  const guard = createRequire(import.meta.url)('../config/release-settings.js');
  const unnamed = guard.RELEASE_SETTINGS.filter((name) => !refused.output.includes(name));
  check(
    'a release build with development settings stops, naming each setting',
    refused.status !== 0 && unnamed.length === 0,
    refused.status === 0 ? 'it went ahead' : `not named: ${unnamed.join(', ')}`,
  );
  // Every setting the build reads (the app config and the Gradle code it writes, the app's
  // sources) is either checked by the guard or one it lists as optional, with its reason.
  const unguarded = guard.unlistedSettings(root);
  check(
    'the release guard covers every setting the build reads',
    unguarded.length === 0,
    `not in the guard's lists: ${unguarded.join(', ')}`,
  );

  // 2. Two exports in a row, different settings, same files.
  const releaseDir = path.join(work, 'release');
  const developmentDir = path.join(work, 'development');
  const devOrigin = 'http://10.0.2.2:8080';
  check(
    'release export',
    run('node', ['scripts/export-android.mjs'], { ...release, ANDROID_DIST: releaseDir }).status === 0,
  );
  check(
    'development export',
    run('node', ['scripts/export-android.mjs'], {
      ...development,
      EXPO_PUBLIC_STORE_ORIGIN: devOrigin,
      ANDROID_DIST: developmentDir,
    }).status === 0,
  );
  const releaseBundle = bundleOf(releaseDir);
  const developmentBundle = bundleOf(developmentDir);
  check(
    'each export carries its own store origin',
    releaseBundle.includes(release.EXPO_PUBLIC_STORE_ORIGIN) &&
      !releaseBundle.includes(devOrigin) &&
      developmentBundle.includes(devOrigin) &&
      !developmentBundle.includes(release.EXPO_PUBLIC_STORE_ORIGIN),
  );
  check(
    'release bundle audit',
    run('node', ['scripts/audit-android-export.mjs', releaseDir, '--release']).status === 0,
  );
  check('development bundle audit', run('node', ['scripts/audit-android-export.mjs', developmentDir]).status === 0);

  // 3. The generated project.
  check('development project', run('node', ['scripts/check-android-project.mjs'], development).status === 0);
  check('release project', run('node', ['scripts/check-android-project.mjs'], release).status === 0);

  // 4. The Android adapters through their SDKs' own code.
  check('native jest project', run('npx', ['jest', '--selectProjects', 'native'], {}).status === 0);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Android checks failed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('Android checks passed');
