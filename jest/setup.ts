/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

// Each area keeps its SDK mocks in its own file under jest/mocks.
const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}

// The store client's 30 s request limit stays armed under the fetch fakes that never answer;
// unreferenced, such a timer no longer holds the worker open after its file has finished.
const armTimeout = global.setTimeout;
global.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const timer = armTimeout(...args) as unknown as { unref?: () => void };
  timer.unref?.();
  return timer;
}) as typeof setTimeout;
