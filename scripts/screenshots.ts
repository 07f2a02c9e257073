// The README's pictures of the app: a phone-sized browser against a fresh development store,
// through home, a product, the cart, the payment screen and an order. Run by
// `npm run screenshots` (after a web export); writes docs/screenshots/*.png.
import fs from 'node:fs';
import path from 'node:path';

import { closeBrowser, eventually, pathOf, startApp, type AppSession } from '../e2e/harness.ts';
import { signInWithEmail } from '../e2e/helpers/accounts.ts';
import { addToCart } from '../e2e/helpers/orders.ts';

const OUT = path.join(__dirname, '..', 'docs', 'screenshots');
const PRODUCT = { id: 1001, size: 'M' };
const SECOND = { id: 1002, size: 'S' };

/** Waits until every picture on the page has arrived and the page is quiet, then shoots. */
async function shoot(app: AppSession, name: string) {
  await app.page.waitForLoadState('networkidle');
  await eventually(() =>
    app.page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)),
  );
  // Fades and the carousel's first move settle.
  await app.page.waitForTimeout(800);
  const file = path.join(OUT, `${name}.png`);
  await app.page.screenshot({ path: file });
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const app = await startApp();
  try {
    const page = app.page;
    await signInWithEmail(app);
    await page.getByRole('heading', { name: 'Shirts for Him' }).waitFor({ timeout: 15_000 });
    await shoot(app, 'home');

    await addToCart(app, SECOND.id, SECOND.size);
    await addToCart(app, PRODUCT.id, PRODUCT.size);
    await shoot(app, 'product');

    await app.open('/cart');
    await page.getByText('My Cart').waitFor({ timeout: 15_000 });
    await shoot(app, 'cart');

    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(app) === '/checkout');
    await page.getByLabel('Phone (ফোন নাম্বার)').fill('01712345678');
    await page.getByLabel('Address (ঠিকানা)').fill('House 7, Road 3, Block B');
    await page.getByRole('button', { name: 'Select district' }).click();
    await page.getByPlaceholder('Search District').fill('Dhak');
    await page.getByRole('button', { name: 'Dhaka', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => pathOf(app) === '/payment');
    await page.getByRole('radio', { name: 'Cash on delivery' }).click();
    await shoot(app, 'payment');

    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await eventually(() => pathOf(app) === '/order-success', 15_000);
    await page.getByText('Thank You', { exact: true }).waitFor();
    await shoot(app, 'order');
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
