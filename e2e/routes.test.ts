import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, eventually, WEB_DIST, withApp } from './harness.ts';

after(closeBrowser);

const LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/** The served path of the code of one route, as the browser build names its files. */
function routeChunk(route: string): string {
  const dir = path.join(WEB_DIST, '_expo/static/js/web');
  const found = fs.readdirSync(dir).filter((file) => new RegExp(`^${route}-[0-9a-f]+\\.js$`).test(file));
  assert.equal(found.length, 1, `one file of "${route}" in ${dir}: ${found.join(', ')}`);
  return `/_expo/static/js/web/${found[0]}`;
}

// Screens the other browser tests only reach by tapping through; each must also open cold.
const DEEP_LINKS: { open: string; lands: string; shows: { placeholder?: string; text?: string } }[] = [
  { open: '/sign-up', lands: '/sign-up', shows: { placeholder: 'First Name' } },
  { open: '/checkout', lands: '/checkout', shows: { placeholder: 'Note' } },
  { open: '/search', lands: '/search', shows: { placeholder: 'Search for products...' } },
  // A guest is sent to sign in; with no placed order there is nothing to confirm.
  { open: '/payment', lands: '/sign-in', shows: { placeholder: 'Phone (01XXXXXXXXX)' } },
  { open: '/order-success', lands: '/+not-found', shows: { text: "OH! You're lost." } },
];

for (const link of DEEP_LINKS) {
  test(`${link.open} opened directly loads its screen`, () =>
    withApp(async (app) => {
      await app.open(link.open);
      const { placeholder, text } = link.shows;
      const shown = placeholder ? app.page.getByPlaceholder(placeholder) : app.page.getByText(text ?? '');
      await shown.first().waitFor({ timeout: 15_000 });
      await eventually(() => new URL(app.page.url()).pathname === link.lands);
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    }));
}

test('"/" fetches the code of the home screen and of no other screen', () =>
  withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    await app.page.waitForLoadState('networkidle');
    const scripts = app.store.ctx.requests.filter((r) => r.path.endsWith('.js')).map((r) => path.basename(r.path));
    assert.ok(scripts.includes(path.basename(routeChunk('index'))), scripts.join('\n'));
    for (const other of ['categories', 'cart', 'checkout', 'search', 'sign-up']) {
      assert.ok(!scripts.includes(path.basename(routeChunk(other))), `${other} fetched:\n${scripts.join('\n')}`);
    }
  }));

test('a screen whose code fails to arrive shows the failure under the header, and "Try again" loads it', () =>
  withApp(async (app) => {
    const chunk = routeChunk('categories');
    await app.open('/');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    app.store.ctx.faults.set(chunk, { kind: '404' });
    await app.page.getByRole('tab', { name: 'Categories' }).click();
    await app.page.getByText(LOAD_FAILED).waitFor({ timeout: 15_000 });
    // The frame stays, so the shopper can go elsewhere instead.
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();

    app.store.ctx.faults.clear();
    const retried = Date.now();
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('link', { name: 'Men', exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(new URL(app.page.url()).pathname, '/categories');
    assert.ok(app.store.ctx.requests.some((r) => r.path === chunk && r.at >= retried));
    assert.equal(await app.page.getByText(LOAD_FAILED).count(), 0);
  }));
