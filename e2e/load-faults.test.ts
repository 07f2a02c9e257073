/*
 * Registers one browser test for each entry of SCREENS, and each test takes its screen through the
 * whole FAULTS list in a single app session. A fault is set before the screen is opened, so that
 * the screen's load meets it. What the shopper has kept is read once at the start and compared
 * after the last fault, so a loss under any of them fails the test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { clearFaults, closeBrowser, setFault, withApp } from './harness.ts';
import { DELAY_MS, FAULTS, keptState, SCREENS, shoot, shopper } from './helpers/loading.ts';

after(closeBrowser);

// Each screen that waits on the store, under each of the development store's faults.
for (const screen of SCREENS) {
  test(`${screen.name}: loading while the store is slow, the failure with "Try again" for each fault, recovery, nothing lost`, async () => {
    await withApp(async (app) => {
      const before = await shopper(app);
      for (const { kind, shows } of FAULTS) {
        const label = `${screen.name} × ${kind}`;
        // The delay and wrong-shape branches move on without clearing their own fault, so each
        // pass has to begin by clearing.
        await clearFaults(app);
        await setFault(app, screen.faultPath, { kind, ms: DELAY_MS });
        await screen.open(app);

        if (kind === 'delay') {
          await app.page.getByLabel(screen.spinner, { exact: true }).first().waitFor({ timeout: 10_000 });
          await shoot(app, `${screen.name}-loading`);
          await screen.loaded(app).waitFor({ timeout: 15_000 });
          assert.equal(await app.page.getByRole('button', { name: 'Try again' }).count(), 0, label);
          continue;
        }
        if (kind === 'wrong-shape' && screen.wrongShapeIsNotFound) {
          await app.page.getByText("OH! You're lost.").waitFor({ timeout: 15_000 });
          continue;
        }

        await app.page.getByText(shows!).waitFor({ timeout: 15_000 });
        if (kind === '500') await shoot(app, `${screen.name}-failed`);
        assert.equal(await app.page.getByText("OH! You're lost.").count(), 0, label);
        // The fault goes before the press, because a retry made under it would fail again.
        await clearFaults(app);
        await app.page.getByRole('button', { name: 'Try again' }).first().click();
        await screen.loaded(app).waitFor({ timeout: 15_000 });
        assert.equal(await app.page.getByText(shows!).count(), 0, label);
      }
      await clearFaults(app);
      assert.deepEqual(await keptState(app), before);
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    });
  });
}
