import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness.ts';

after(closeBrowser);

test('the app opens on the home route against the development store', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    await app.page.getByText('Home').first().waitFor({ timeout: 15_000 });
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
  } finally {
    await app.close();
  }
});
