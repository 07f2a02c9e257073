/*
 * Checks that the app opens on its home route with its start-up requests reaching the store, and
 * that the development store serves files and faults as the browser tests expect. The first test
 * runs in a browser through withApp. The other two start a store of their own and talk to it with
 * plain fetch, closing it in a finally block so that a failed assertion leaves no server running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { createDevStore } from '../devstore/server.ts';
import { closeBrowser, eventually, servedRequests, withApp } from './harness.ts';

after(closeBrowser);

test('the app opens on the home route with the header and the bottom bar', async () => {
  await withApp(async (app) => {
    await app.open('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await page.getByRole('button', { name: 'Velmora home' }).waitFor();
    for (const label of ['Home', 'Categories', 'Cart']) await page.getByRole('tab', { name: label }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');

    // The start-up chain reached the store, and nothing failed on the way.
    const paths = async () => (await servedRequests(app)).map((r) => r.path);
    // Only the cart-message request is awaited. The categories request is then asserted at once,
    // so the test relies on it being served no later.
    await eventually(async () => (await paths()).includes('/api/wp-json/wc/v2/cart-message'));
    assert.ok((await paths()).includes('/api/wp-json/wc/v2/products/categoriesnew'));
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  });
});

test('the store serves the app for unknown paths and never a file outside the build', async () => {
  // A fresh folder for each run, so runs side by side cannot meet. Inside it, web/ is the build
  // being served.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.mkdirSync(path.join(root, 'web'));
  fs.writeFileSync(path.join(root, 'web', 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'web', 'logo.txt'), 'logo');
  // A sibling whose name starts like the build folder's.
  fs.mkdirSync(path.join(root, 'web-private'));
  fs.writeFileSync(path.join(root, 'web-private', 'key.txt'), 'secret');
  const store = await createDevStore({ webDir: path.join(root, 'web'), settings: { verbose: false } });
  try {
    const get = async (urlPath: string) => {
      const response = await fetch(store.url + urlPath);
      return [response.status, await response.text()];
    };
    assert.deepEqual(await get('/logo.txt'), [200, 'logo']);
    // An unknown path gets index.html with status 200, which leaves the app's own router to
    // resolve it.
    assert.deepEqual(await get('/product/12-blue'), [200, '<html>app</html>']);
    // The encoded slashes matter: fetch would resolve a plain /../ before sending, while ..%2F
    // arrives as written and decodes to a path beside web/. The sibling's name also tells a folder
    // check from a bare prefix check, since web-private starts with web.
    assert.deepEqual(await get('/..%2Fweb-private%2Fkey.txt'), [200, '<html>app</html>']);
  } finally {
    await store.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('faults are set per endpoint over HTTP, and a misspelt one is refused', async () => {
  const store = await createDevStore({ settings: { verbose: false } });
  try {
    const control = (method: string, body?: unknown) =>
      fetch(`${store.url}/__dev/faults`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
    // The fault is set on the path alone, while this address carries a query, so the test also
    // shows that the query does not prevent the match.
    const shipping = `${store.url}/api/shipping/methods?is_app=1`;

    assert.equal((await control('POST', { path: '/api/shipping/methods', kind: '500' })).status, 200);
    const failed = await fetch(shipping);
    assert.deepEqual(
      [failed.status, await failed.json()],
      [500, { status: 'error', message: 'Internal server error' }],
    );
    // Other endpoints answer as usual.
    assert.ok(Array.isArray(await (await fetch(`${store.url}/api/wp-json/wc/v2/payment_gateways`)).json()));

    // 'html' is not a kind the store accepts. Taking it silently would leave a test running
    // without the fault it asked for.
    assert.equal((await control('POST', { path: '/api/shipping/methods', kind: 'html' })).status, 400);
    assert.equal((await control('DELETE')).status, 200);
    // The address that gave 500 now gives a list, which shows that DELETE cleared the fault.
    assert.ok(Array.isArray(await (await fetch(shipping)).json()));
  } finally {
    await store.close();
  }
});
