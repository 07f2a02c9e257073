// Catalogue figures in the browser build: how many product cards a long shop grid keeps mounted
// while it is scrolled to the end, how long the grid takes to show its first card, how long a
// reload with a stored home layout takes to draw the first feed block next to the not-found
// screen, which is the cost of the app's frame alone, and how busy the main thread gets while
// the grid and the feed are flung on a CPU slowed down like a low-end phone's.
import { homeLayout } from '../devstore/data/catalogue.ts';
import { catalogueOf } from '../devstore/routes/catalogue.ts';
import { closeBrowser, startApp, VIEWPORT, type AppSession } from '../e2e/harness.ts';

const BENCH_CATEGORY = 990;
const PRODUCT_COUNT = 1000;
const RELOADS = 5;
const CARD = '[data-testid="product-card"]';
const CPU_SLOWDOWN = 4;
// Tasks longer than this block input; their excess over it is the total blocking time.
const BLOCKING_MS = 50;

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
    {
      layout: 'singleBanner',
      name: 'Long list',
      image: `${app.store.url}/media/banners/winter-sale.png`,
      category: BENCH_CATEGORY,
    },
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
        return {
          mounted: cards.length,
          last: cards.some((c) => (c.getAttribute('aria-label') ?? '').endsWith(lastName)),
        };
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

interface FlingFigures {
  longest: number;
  blocking: number;
  tasks: number;
  scrolled: number;
}

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
  }
}

/** Wheels `screens` window heights down in quick succession, then lets the page settle. */
async function fling(app: AppSession, screens: number): Promise<FlingFigures> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await app.page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const started = await app.page.evaluate(() => performance.now());
    for (let i = 0; i < screens; i++) {
      await app.page.mouse.wheel(0, VIEWPORT.height);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
    return await app.page.evaluate(
      ({ started, blockingMs }) => {
        const tasks = (window.longTasks ?? []).filter((task) => task.start >= started);
        let scrolled = 0;
        for (const element of document.querySelectorAll('*')) scrolled = Math.max(scrolled, element.scrollTop);
        return {
          longest: Math.max(0, ...tasks.map((task) => task.duration)),
          blocking: tasks.reduce((total, task) => total + Math.max(0, task.duration - blockingMs), 0),
          tasks: tasks.length,
          scrolled,
        };
      },
      { started, blockingMs: BLOCKING_MS },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

function printFling(name: string, screens: number, figures: FlingFigures) {
  const distance = `${(figures.scrolled / VIEWPORT.height).toFixed(1)} of ${screens} screens`;
  console.log(
    `  ${name.padEnd(32)}longest task ${ms(figures.longest)}, blocking ${ms(figures.blocking)}, ` +
      `${figures.tasks} long tasks, scrolled ${distance}`,
  );
}

async function flings(app: AppSession) {
  await app.context.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  console.log(`fling with the CPU slowed ${CPU_SLOWDOWN}× (tasks over ${BLOCKING_MS} ms count as blocking)`);

  await app.open(`/shop?category=${BENCH_CATEGORY}`);
  await shownAt(app, CARD);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  printFling(`shop grid of ${PRODUCT_COUNT}, 20 screens`, 20, await fling(app, 20));

  // The seeded feed three times over, so there are ten screens to fling through.
  const seeded = homeLayout(app.store.url);
  catalogueOf(app.store.ctx).homeLayout = [...seeded, ...seeded, ...seeded];
  await app.open('/');
  await shownAt(app, '[aria-label^="Banner 1 of"]');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  printFling('home feed, 10 screens', 10, await fling(app, 10));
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
    console.log(`  the feed's own share             ${ms(feed - frame)} (${(feed / frame).toFixed(2)}× the frame)`);

    await flings(app);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
