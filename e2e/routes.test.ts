/*
 * Opens screens of the browser build by address and checks how the code behind them arrives. A
 * table of addresses is turned into one test per entry, each starting cold at that address. The
 * last two tests look up built files by name with `codeFile`, then use the browser's own timings
 * to check the order of loading, and a fault set on the server to check recovery from a failed
 * fetch. They need a finished build in `WEB_DIST`, as the file names are read from there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { clearFaults, closeBrowser, eventually, servedRequests, setFault, WEB_DIST, withApp } from './harness.ts';
import { NO_CONNECTION } from './helpers/loading.ts';

after(closeBrowser);

/** The served path of one code file of the browser build: a route's, or one split off by the code. */
function codeFile(route: string): string {
  const dir = path.join(WEB_DIST, '_expo/static/js/web');
  // The pattern covers the whole name, so 'cart' finds cart-1a2b.js but not cart-row-1a2b.js.
  const found = fs.readdirSync(dir).filter((file) => new RegExp(`^${route}-[0-9a-f]+\\.js$`).test(file));
  // No match means the screen has no file of its own, and two would leave it open which one the
  // page asks for. The message lists what was found.
  assert.equal(found.length, 1, `one file of "${route}" in ${dir}: ${found.join(', ')}`);
  return `/_expo/static/js/web/${found[0]}`;
}

// Screens the other browser tests only reach by tapping through; each must also open cold.
const DEEP_LINKS: {
  /**
   * The function form is for an address that contains the store's origin, which is known only once
   * the app is running.
   */
  open: string | ((origin: string) => string);
  /**
   * The path alone, without the query; it differs from `open` where the screen redirects.
   */
  lands: string;
  shows: { placeholder?: string; text?: string; title?: string };
}[] = [
  { open: '/sign-up', lands: '/sign-up', shows: { placeholder: 'First Name' } },
  { open: '/checkout', lands: '/checkout', shows: { placeholder: 'Note' } },
  { open: '/search', lands: '/search', shows: { placeholder: 'Search for products...' } },
  {
    // The second question mark is ordinary text inside a query value, so `url` holds the whole
    // address including isApp=true.
    open: (origin) => `/webpage?url=${origin}/privacy-policy?isApp=true`,
    lands: '/webpage',
    shows: { title: 'web page' },
  },
  // An address no payment page has: the window says so instead of loading it.
  {
    open: '/payment-window?url=ftp%3A%2F%2Fpay.example%2F',
    lands: '/payment-window',
    shows: { text: 'The payment page could not be opened.' },
  },
  // A guest is sent to sign in; with no placed order there is nothing to confirm.
  { open: '/payment', lands: '/sign-in', shows: { placeholder: 'Phone (01XXXXXXXXX)' } },
  { open: '/order-success', lands: '/+not-found', shows: { text: "OH! You're lost." } },
];

for (const link of DEEP_LINKS) {
  // The query is cut off for the test's name: '/payment-window?url=...' becomes '/payment-window'.
  const route = typeof link.open === 'string' ? link.open.split('?')[0] : link.lands;
  test(`${route} opened directly loads its screen`, () =>
    withApp(async (app) => {
      await app.open(typeof link.open === 'string' ? link.open : link.open(app.store.url));
      const { placeholder, text, title } = link.shows;
      // One locator per entry: a placeholder goes before a title, and a title before text.
      const shown = placeholder
        ? app.page.getByPlaceholder(placeholder)
        : title
          ? app.page.getByTitle(title)
          : app.page.getByText(text ?? '');
      await shown.first().waitFor({ timeout: 15_000 });
      // The address is polled because a redirect may still be settling when the content shows.
      await eventually(() => new URL(app.page.url()).pathname === link.lands);
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    }));
}

test('"/" fetches the code of the home screen first, and every other screen\'s only once it has drawn', () =>
  withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    const others = ['categories', 'cart', 'checkout', 'search', 'sign-up', 'payment-window'].map(codeFile);
    // The other files are fetched in the background, so this polls until each one has a timing
    // entry; returning undefined means not yet.
    const timing = await eventually(async () => {
      const seen = await app.page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
          path: new URL(entry.name).pathname,
          start: entry.startTime,
          end: entry.responseEnd,
        })),
      }));
      return others.every((file) => seen.files.some((entry) => entry.path === file)) ? seen : undefined;
    }, 30_000);
    if (!timing) throw new Error('not fetched');
    const home = timing.files.find((entry) => entry.path === codeFile('index'));
    assert.ok(home && timing.painted !== undefined, JSON.stringify(timing));
    for (const file of others) {
      const entry = timing.files.find((candidate) => candidate.path === file)!;
      // Both limits must hold. If the home file ended at 400 ms and the first paint came at 550
      // ms, a start at 500 ms fails and one at 600 ms passes.
      assert.ok(entry.start >= home.end && entry.start >= timing.painted, `${file} asked before the first screen drew`);
    }
  }));

test('a screen whose code fails to arrive shows the failure under the header, and "Try again" loads it', () =>
  withApp(async (app) => {
    const chunk = codeFile('categories');
    // Before the page opens: the other screens' code is fetched once the first has drawn.
    await setFault(app, chunk, { kind: '404' });
    await app.open('/');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    await app.page.getByRole('tab', { name: 'Categories' }).click();
    await app.page.getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
    // The frame stays, so the shopper can go elsewhere instead.
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();

    await clearFaults(app);
    // Taken before the press, so that only a request made by the retry counts below; the attempt
    // that met the 404 is older.
    const retried = Date.now();
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('link', { name: 'Men', exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(new URL(app.page.url()).pathname, '/categories');
    // The server's record shows that the file was really asked for again, not just that the
    // message went away.
    assert.ok((await servedRequests(app)).some((r) => r.path === chunk && r.at >= retried));
    assert.equal(await app.page.getByText(NO_CONNECTION).count(), 0);
  }));
