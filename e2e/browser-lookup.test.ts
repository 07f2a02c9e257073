import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import { findChromium } from '../scripts/find-chromium.mjs';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };

afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

/** A folder of stand-in programs; a name ending in "!" is made without the execute bit. */
function folderWith(names: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
  for (const name of names) {
    const file = path.join(dir, name.replace(/!$/, ''));
    fs.writeFileSync(file, '#!/bin/sh\n');
    fs.chmodSync(file, name.endsWith('!') ? 0o644 : 0o755);
  }
  return dir;
}

const cases: { name: string; chromiumPath?: string; onPath: string[]; expected: string }[] = [
  { name: 'CHROMIUM_PATH before a chromium on PATH', chromiumPath: 'own-build', onPath: ['chromium'], expected: 'own-build' },
  { name: 'chromium before chromium-browser', onPath: ['chromium-browser', 'chromium'], expected: 'chromium' },
  { name: 'chromium-browser where there is no chromium', onPath: ['chromium-browser'], expected: 'chromium-browser' },
  { name: 'a chromium that cannot be run is passed over', onPath: ['chromium!', 'chromium-browser'], expected: 'chromium-browser' },
];

for (const { name, chromiumPath, onPath, expected } of cases) {
  test(`browser lookup: ${name}`, async () => {
    const dir = folderWith(chromiumPath ? [...onPath, chromiumPath] : onPath);
    process.env.PATH = dir;
    if (chromiumPath) process.env.CHROMIUM_PATH = path.join(dir, chromiumPath);
    else delete process.env.CHROMIUM_PATH;
    const found = await findChromium();
    assert.equal(found.executablePath, path.join(dir, expected));
    assert.equal(found.packaged, false);
    assert.deepEqual(found.env, {});
  });
}

test('a CHROMIUM_PATH that names no file stops the lookup instead of being passed over', async () => {
  process.env.PATH = folderWith(['chromium']);
  process.env.CHROMIUM_PATH = path.join(os.tmpdir(), 'no-such-chromium');
  await assert.rejects(findChromium(), /CHROMIUM_PATH=.*no-such-chromium names no file/);
});

test('with nothing on PATH the packaged browser is unpacked, with the fonts it brings', async () => {
  process.env.PATH = folderWith([]);
  delete process.env.CHROMIUM_PATH;
  const found = await findChromium();
  assert.equal(found.packaged, true);
  assert.ok(fs.statSync(found.executablePath).mode & 0o100, 'the unpacked binary can be run');
  assert.match(found.description, /^the npm-packaged Chromium \(@sparticuz\/chromium \d+\.\d+\.\d+\)/);
  const conf = fs.readFileSync(found.env.FONTCONFIG_FILE, 'utf8');
  const packageFonts = path.join(path.dirname(found.executablePath), 'fonts');
  assert.ok(conf.includes(`<dir>${packageFonts}</dir>`), conf);
  assert.ok(fs.readdirSync(packageFonts, { recursive: true }).some((file) => String(file).endsWith('.ttf')));
  // A second lookup takes the unpacked copy as it is.
  assert.deepEqual(await findChromium(), found);
});
