// Browser tests: export the web build, then run every e2e/*.test.ts with node's test runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './find-chromium.mjs';

const root = path.join(import.meta.dirname, '..');

// Unpacks the packaged browser here, once, before the test files start side by side.
try {
  const found = await findChromium();
  console.log(`Browser tests use ${found.description}`);
} catch (error) {
  console.error(`Browser tests need Chromium and none could be used: ${error.message}`);
  process.exit(1);
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = spawnSync('node', [path.join(root, 'scripts/export-web.mjs')], { stdio: 'inherit', cwd: root });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const result = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: root, env: { ...process.env } },
);
process.exit(result.status ?? 1);
