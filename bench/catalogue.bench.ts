// Catalogue figures in the browser build: how many product cards a long shop grid keeps mounted
// while it is scrolled to the end, how long the grid takes to show its first card, and how long a
// reload with a stored home layout takes to draw the first feed block next to the not-found
// screen, which is the cost of the app's frame alone.
import { catalogueOf } from '../devstore/routes/catalogue.ts';
import { closeBrowser, startApp, type AppSession } from '../e2e/harness.ts';

const BENCH_CATEGORY = 990;
const PRODUCT_COUNT = 1000;
const RELOADS = 5;
const CARD = '[data-testid="product-card"]';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

function addProducts(app: AppSession) {
  const area = catalogueOf(app.store.ctx);
  const models = area.products.filter((p) => p.status === 'publish');
  const start = Date.UTC(2025, 0, 1);
  for (let i = 0; i < PRODUCT_COUNT; i++) {
    const model = models[i % models.length];
    const id = 50_000 + i;
    area.products.push({
      ...structuredClone(model),
      id,
      name: `${model.name} No. ${i + 1}`,
      slug: `bench-${id}`,
      categoryIds: [BENCH_CATEGORY],
      // Newest first, so the grid lists No. 1 to No. 1000 in order.
      date_created: new Date(start - i * 60_000).toISOString(),
    });
  }
}

/** Time since the page's navigation started at which `selector` first has a size. */
async function shownAt(app: AppSession, selector: string, text?: string): Promise<number> {
  const handle = await app.page.waitForFunction(
    ({ selector, text }) => {
      for (const element of document.querySelectorAll(selector)) {
        if (text !== undefined && !(element as HTMLElement).innerText.includes(text)) continue;
        if (element.getBoundingClientRect().height > 0) return performance.now();
      }
      return null;
    },
    { selector, text },
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** From a tap on a home banner for the long category to the shop's first card. */
async function inAppNavigation(app: AppSession): Promise<number> {
  catalogueOf(app.store.ctx).homeLayout = [
    { layout: 'singleBanner', name: 'Long list', image: `${app.store.url}/media/banners/winter-sale.png`, category: BENCH_CATEGORY },
  ];
  await app.open('/');
  const banner = app.page.getByRole('link', { name: 'Long list' });
  await banner.waitFor({ timeout: 30_000 });
  const tapped = await app.page.evaluate(() => performance.now());
  await banner.click();
  return (await shownAt(app, CARD)) - tapped;
}

async function shopGrid(app: AppSession) {
  const inApp = await inAppNavigation(app);
  const opened = Date.now();
  await app.open(`/shop?category=${BENCH_CATEGORY}`);
  const firstCard = await shownAt(app, CARD);

  await app.page.mouse.move(195, 450);
  let mostMounted = 0;
  const started = Date.now();
  const lastName = `No. ${PRODUCT_COUNT}`;
  for (let step = 0; step < 2000; step++) {
    const { mounted, last } = await app.page.evaluate(
      ({ card, lastName }) => {
        const cards = [...document.querySelectorAll(card)];
        return { mounted: cards.length, last: cards.some((c) => (c.getAttribute('aria-label') ?? '').endsWith(lastName)) };
      },
      { card: CARD, lastName },
    );
    mostMounted = Math.max(mostMounted, mounted);
    if (last) break;
    await app.page.mouse.wheel(0, 1200);
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  const pages = app.store.ctx.requests.filter(
    (r) => r.at >= opened && r.path.endsWith('/productsnew') && r.query.category === String(BENCH_CATEGORY),
  ).length;
  console.log(`shop grid of ${PRODUCT_COUNT} products`);
  console.log(`  first card after a banner tap   ${ms(inApp)}`);
  console.log(`  first card opening the page     ${ms(firstCard)} (the app starts first)`);
  console.log(`  most cards mounted at once      ${mostMounted} (virtualised: expect under 40)`);
  console.log(`  pages requested                 ${pages}`);
  console.log(`  scrolled to the last card in    ${ms(Date.now() - started)}`);
}

async function reloads(app: AppSession, path: string, selector: string, text?: string): Promise<number> {
  await app.open(path);
  await shownAt(app, selector, text);
  const times: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await app.page.reload({ waitUntil: 'commit' });
    times.push(await shownAt(app, selector, text));
  }
  return median(times);
}

async function main() {
  const app = await startApp();
  try {
    addProducts(app);
    await shopGrid(app);

    // The first visit stores the layout; every reload after it draws from the store.
    catalogueOf(app.store.ctx).homeLayout = null;
    await app.page.evaluate(() => localStorage.clear());
    const feed = await reloads(app, '/', '[aria-label^="Banner 1 of"]');
    const frame = await reloads(app, '/no-such-page', 'div', "OH! You're lost.");
    console.log(`reload to first feed block (median of ${RELOADS})`);
    console.log(`  home feed from the stored layout ${ms(feed)}`);
    console.log(`  not-found screen (frame only)    ${ms(frame)}`);
    console.log(`  the feed's own share             ${ms(feed - frame)}`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
