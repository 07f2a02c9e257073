// Benchmarks: export the browser build (unless BENCH_SKIP_EXPORT=1), then run every
// bench/*.bench.ts in turn. They print figures and never fail on time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const env = { ...process.env, WEB_DIST: process.env.WEB_DIST || 'dist' };

if (process.env.BENCH_SKIP_EXPORT !== '1') {
  const exported = spawnSync('node', [path.join(root, 'scripts/export-web.mjs')], { stdio: 'inherit', cwd: root, env });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs
      .readdirSync(path.join(root, 'bench'))
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
      .map((f) => `bench/${f}`);
let status = 0;
for (const file of files) {
  console.log(`\n# ${file}`);
  const run = spawnSync('node', ['--import', 'tsx', file], { stdio: 'inherit', cwd: root, env });
  // A benchmark that could not run at all is an error; slow figures never are.
  if (run.status !== 0) status = run.status ?? 1;
}
process.exit(status);
