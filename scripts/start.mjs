// `npm start`: export the browser build with the development settings and serve it, with
// the store API, from the development store.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const exported = spawnSync(process.execPath, [path.join(root, 'scripts/export-web.mjs')], { stdio: 'inherit', cwd: root });
if (exported.status !== 0) process.exit(exported.status ?? 1);

// One node process (tsx as a loader), so a stop signal reaches the server itself.
const store = spawn(process.execPath, ['--import', 'tsx', 'devstore/main.ts'], {
  stdio: 'inherit',
  cwd: root,
  env: process.env,
});
store.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => store.kill(signal));
