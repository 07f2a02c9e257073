/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

// Each area keeps its SDK mocks in its own file under jest/mocks.
const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}
