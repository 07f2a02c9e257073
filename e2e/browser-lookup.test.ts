import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import { chromium } from 'playwright-core';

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
  {
    name: 'CHROMIUM_PATH before a chromium on PATH',
    chromiumPath: 'own-build',
    onPath: ['chromium'],
    expected: 'own-build',
  },
  { name: 'chromium before chromium-browser', onPath: ['chromium-browser', 'chromium'], expected: 'chromium' },
  { name: 'chromium-browser where there is no chromium', onPath: ['chromium-browser'], expected: 'chromium-browser' },
  {
    name: 'a chromium that cannot be run is passed over',
    onPath: ['chromium!', 'chromium-browser'],
    expected: 'chromium-browser',
  },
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
  // A configuration written by an older checkout, without the Bengali font, is written anew.
  const older = conf.replace(/^ *<dir>[^<]*noto-sans-bengali<\/dir>\n/m, '');
  assert.notEqual(older, conf, conf);
  fs.writeFileSync(found.env.FONTCONFIG_FILE, older);
  assert.deepEqual(await findChromium(), found);
  assert.equal(fs.readFileSync(found.env.FONTCONFIG_FILE, 'utf8'), conf);
});

test("the packaged browser draws Bangla and the taka sign with none of the machine's fonts", async () => {
  process.env.PATH = folderWith([]);
  delete process.env.CHROMIUM_PATH;
  const found = await findChromium();
  // The same configuration without the machine's own: a clean CI machine has no Bengali font.
  const conf = fs.readFileSync(found.env.FONTCONFIG_FILE, 'utf8');
  const bare = conf.replace(/^ *<include[^>]*>\/etc\/fonts\/fonts\.conf<\/include>\n/m, '');
  assert.notEqual(bare, conf, "the configuration takes in the machine's fonts through /etc/fonts/fonts.conf");
  const bareFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bare-fonts-')), 'fonts.conf');
  fs.writeFileSync(bareFile, bare);

  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    env: { ...process.env, FONTCONFIG_FILE: bareFile },
  });
  try {
    const page = await browser.newPage();
    // No spaces or digits, which any face may draw: only the Bengali letters and the taka sign.
    await page.setContent('<p>ফোন</p><p>৳</p><p style="font-weight: 700">নাম্বার৳</p>');
    // Chromium's own account of the faces that drew each node: a letter that no face has is
    // drawn as an empty box of the first face, and that face would show up here instead.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'p' });
    const faces = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      faces.push(fonts.map((font) => font.postScriptName));
    }
    assert.deepEqual(faces, [['NotoSansBengali-Regular'], ['NotoSansBengali-Regular'], ['NotoSansBengali-Bold']]);
  } finally {
    await browser.close();
  }
});
