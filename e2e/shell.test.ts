/*
 * Drives the app in a browser session from withApp and checks the frame around the screens:
 * unknown paths, screen-view reporting, and a start-up that meets failing, wrong-shaped or dropped
 * answers. A fault has to be set before the page load that should meet it. Fetches and route
 * changes finish in their own time, so the tests poll with eventually before they assert. The
 * evidence comes from the page, app.logs, the calls and requests the harness recorded, and
 * localStorage.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  type AppSession,
  closeBrowser,
  echoedCalls,
  eventually,
  servedRequests,
  setFault,
  withApp,
} from './harness.ts';

after(closeBrowser);

/**
 * One text for each start-up fetch that can fail, matched with includes, so the trailing space
 * counts. Keep them equal to the app's wording: the wrong-shape test asserts that they are absent,
 * and a stale text would be absent in any case.
 */
const FAILURE_TEXTS = [
  'Unable to get bkash Config data. ',
  'Unable to get payment gateway list. ',
  'Unable to get shipping methods list. ',
  'Unable to get cart special message. ',
];

/**
 * Keeps the order of the calls and their repeats, so going back to a route shows up as a second
 * entry.
 */
const screenViews = async (app: AppSession) =>
  (await echoedCalls(app))
    .filter((call) => call.sink === 'analytics' && call.name === 'screen_view')
    .map((call) => (call.params as { screen_name: string }).screen_name);

/**
 * The callback runs inside the page and cannot see Node's variables, so the prefixed key travels
 * as evaluate's argument. Null means that the key is absent.
 */
const stored = (app: AppSession, name: string): Promise<string | null> =>
  app.page.evaluate((key) => window.localStorage.getItem(key), `KSVnT-${name}`);

test('a lost path shows the not-found page inside the header and the bottom bar', () =>
  withApp(async (app) => {
    await app.open('/no/such/page');
    // The exact match keeps longer texts that contain 404 from counting. The first wait after
    // opening has a longer limit because it includes loading the app.
    await app.page.getByText('404', { exact: true }).waitFor({ timeout: 15_000 });
    await app.page.getByText("OH! You're lost.").waitFor();
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor();
    await app.page.getByRole('tab', { name: 'Cart' }).waitFor();

    await app.page.getByRole('button', { name: 'Home', exact: true }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/');
  }));

test('every route change is reported as a screen view, hidden routes included', () =>
  withApp(async (app) => {
    await app.open('/');
    await app.page.getByRole('tab', { name: 'Categories' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/categories');
    // The cart may send a guest on to sign-in, so the walk leaves it out.
    await app.page.getByRole('button', { name: 'Hi, Guest' }).last().click();
    await eventually(() => new URL(app.page.url()).pathname === '/sign-in');
    // Playwright refuses to click when a locator matches several elements; last() takes the one
    // that comes latest in the document.
    await app.page.getByRole('button', { name: 'Go back' }).last().click();
    await eventually(() => new URL(app.page.url()).pathname === '/categories');
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/');
    // Reports may arrive after the address has changed, so the count is awaited first. Waiting for
    // at least five, not exactly five, lets a surplus view reach the comparison and fail there
    // with both lists printed.
    await eventually(async () => (await screenViews(app)).length >= 5);
    assert.deepEqual(await screenViews(app), ['/', '/categories', '/sign-in', '/categories', '/']);
  }));

test('start-up survives a store that answers every fetch with an HTML page', () =>
  withApp(async (app) => {
    // Set before open, because the start-up fetches go out with the first load.
    await setFault(app, '/api/*', { kind: 'non-json' });
    await app.open('/');
    await eventually(() => FAILURE_TEXTS.every((text) => app.logs.some((line) => line.includes(text))));
    // All four texts have been seen by now, so a total of four means one error line per failed
    // fetch, with none logged twice.
    const errors = app.logs.filter((line) => line.startsWith('error:') && line.includes('Unable to get'));
    assert.equal(errors.length, 4, errors.join('\n'));
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));

    // The shop still works: the menu, the bar and the greeting answer.
    await app.page.getByRole('tab', { name: 'Categories' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/categories');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/sign-in');
  }));

test('answers of the wrong shape are ignored without a log, and store nothing', () =>
  withApp(async (app) => {
    await setFault(app, '/api/*', { kind: 'wrong-shape' });
    await app.open('/');
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    // A wrong-shaped answer leaves no log line to wait for, so the store's own record of requests
    // shows how far start-up has come.
    const served = async (path: string) => (await servedRequests(app)).some((r) => r.path === path);
    await eventually(() => served('/api/wp-json/wc/v2/cart-message'));
    // The last answer is being applied; give it a moment to land.
    await new Promise((resolve) => setTimeout(resolve, 500));

    const quiet = (line: string) => !line.startsWith('pageerror') && !FAILURE_TEXTS.some((text) => line.includes(text));
    assert.ok(app.logs.every(quiet), app.logs.join('\n'));
    // An ignored answer must not store even an empty list, hence null and not '[]'.
    for (const name of ['payment-gateways', 'shipping-methods']) assert.equal(await stored(app, name), null);
    await app.page.getByRole('tab', { name: 'Categories' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/categories');
  }));

test('gateways and shipping methods from one start are kept when the next start is offline', () =>
  withApp(async (app) => {
    await app.open('/');
    // eventually hands back the first truthy result, so these two hold the raw JSON text, kept for
    // the comparison after the reload.
    const gateways = await eventually(() => stored(app, 'payment-gateways'));
    const methods = await eventually(() => stored(app, 'shipping-methods'));
    assert.deepEqual(
      JSON.parse(gateways!).map((g: { id: string }) => g.id),
      ['cod', 'bkash', 'sslcommerz'],
    );
    assert.deepEqual(
      JSON.parse(methods!).map((m: { title: string }) => m.title),
      ['Inside Dhaka', 'Outside Dhaka', 'Free Shipping'],
    );

    // The fault starts only once both lists are stored: the first start fills the storage, and the
    // reload then finds its API calls dropped.
    await setFault(app, '/api/*', { kind: 'drop' });
    // Emptied so that the failure texts awaited below can only come from the second start.
    app.logs.length = 0;
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Hi, Guest' }).waitFor({ timeout: 15_000 });
    await eventually(() => FAILURE_TEXTS.every((text) => app.logs.some((line) => line.includes(text))));
    // Compared after all four failures are logged, when the failed fetches have had their chance
    // to overwrite the lists. Comparing the raw text also shows a rewrite that changes only the
    // order.
    assert.equal(await stored(app, 'payment-gateways'), gateways);
    assert.equal(await stored(app, 'shipping-methods'), methods);
  }));

test('stored values are read back at start, and unreadable ones fall back to the defaults', () =>
  withApp(async (app) => {
    // An init script runs before the page's own scripts, so the app finds these values on its
    // first read.
    await app.context.addInitScript(() => {
      // The script runs again on each page load. The mark lasts as long as the tab and keeps a
      // later load from seeding over what the app has written since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'KSVnT-user-profile',
        JSON.stringify({
          id: 9,
          name: 'Rahim Uddin',
          email: 'r@example.com',
          phone: '01711000000',
          username: 'rahim',
          registered: '',
        }),
      );
      localStorage.setItem('KSVnT-payment-gateways', '{not json');
      // The session lives in the credentials database; a stored user without one is nobody.
      const opening = indexedDB.open('velmora-credentials', 1);
      // For a new database this fires before onsuccess, so the object store exists by the time the
      // transaction opens it.
      opening.onupgradeneeded = () => opening.result.createObjectStore('items');
      opening.onsuccess = () => {
        const items = opening.result.transaction('items', 'readwrite').objectStore('items');
        // The object store has no key path, so put takes the value first and its key second.
        items.put('wordpress_logged_in_x=abc', 'velmora.user.cookie');
        items.put('wordpress_logged_in_x', 'velmora.user.cookie_name');
      };
    });
    await app.open('/categories');
    await app.page.getByRole('button', { name: 'Hi, Rahim' }).waitFor({ timeout: 15_000 });
    // The bad text is written back as the empty default at once, then the start-up fetch
    // writes the store's list over it.
    const gateways = await eventually(async () => {
      // Both the seeded '{not json' and the default '[]' give null and keep the polling going;
      // only a filled list ends it.
      const text = await stored(app, 'payment-gateways');
      return text?.startsWith('[') && text !== '[]' ? text : null;
    });
    assert.equal(JSON.parse(gateways!).length, 3);
    assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));

    // The same button takes a guest to /sign-in, so landing on /profile shows that the session was
    // restored along with the name.
    await app.page.getByRole('button', { name: 'Hi, Rahim' }).click();
    await eventually(() => new URL(app.page.url()).pathname === '/profile');
  }));
