import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, eventually, startApp } from './harness.ts';
import { PHONE_ONLY_SHOPPER, SHOPPER, signInWithEmail, signInWithPhone } from './helpers/accounts.ts';

after(closeBrowser);

test('phone sign-in through the development verification and the sent code', async () => {
  const app = await startApp();
  try {
    await signInWithPhone(app);
    await app.page.getByText(new RegExp(SHOPPER.firstName)).first().waitFor({ timeout: 10_000 });
    const login = app.store.ctx.requests.find((r) => r.path.endsWith('/phone-login-v2'));
    assert.match(String((login?.body as { recaptcha?: string }).recaptcha), /^dev-verification\./);
  } finally {
    await app.close();
  }
});

test('e-mail sign-in', async () => {
  const app = await startApp();
  try {
    await signInWithEmail(app);
    await app.page.getByText(new RegExp(SHOPPER.firstName)).first().waitFor({ timeout: 10_000 });
  } finally {
    await app.close();
  }
});

void PHONE_ONLY_SHOPPER;
void eventually;
