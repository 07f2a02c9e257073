// Browser tests: export the web build, then run every e2e/*.test.ts with node's test runner.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  return null;
}

if (!chromiumPath()) {
  const wrongPath = process.env.CHROMIUM_PATH ? `  (CHROMIUM_PATH=${process.env.CHROMIUM_PATH} names no file.)\n` : '';
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      wrongPath +
      '  Debian/Ubuntu: sudo apt-get install -y chromium\n' +
      '  Or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = spawnSync('node', [path.join(root, 'scripts/export-web.mjs')], { stdio: 'inherit', cwd: root });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const only = process.argv.slice(2);
const files = (only.length ? only : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`));
const result = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: root, env: { ...process.env } },
);
process.exit(result.status ?? 1);
