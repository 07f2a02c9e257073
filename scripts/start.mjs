// `npm start`: export the browser build with the development settings and serve it, with
// the store API, from the development store. The export's own output is kept back unless it
// fails, so what stays on screen is the address and the store's lines.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
process.stdout.write('Building the browser build… ');
const exported = spawnSync(process.execPath, [path.join(root, 'scripts/export-web.mjs')], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (exported.status !== 0) {
  process.stdout.write('failed:\n');
  process.stdout.write(exported.stdout ?? '');
  process.stderr.write(exported.stderr ?? '');
  process.exit(exported.status ?? 1);
}
process.stdout.write('done.\n');

// One node process (tsx as a loader), so a stop signal reaches the server itself.
const store = spawn(process.execPath, ['--import', 'tsx', 'devstore/main.ts'], {
  stdio: 'inherit',
  cwd: root,
  env: process.env,
});
store.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => store.kill(signal));
