import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, eventually, startApp } from './harness.ts';

after(closeBrowser);

test('the app opens on the home route with the header and the bottom bar', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    const { page } = app;
    await page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await page.getByRole('button', { name: 'Velmora home' }).waitFor();
    for (const label of ['Home', 'Categories', 'Cart']) await page.getByRole('tab', { name: label }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');

    // The start-up chain reached the store, and nothing failed on the way.
    const paths = () => app.store.ctx.requests.map((r) => r.path);
    await eventually(() => paths().includes('/api/wp-json/wc/v2/cart-message'));
    assert.ok(paths().includes('/api/wp-json/wc/v2/products/categoriesnew'));
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  } finally {
    await app.close();
  }
});
