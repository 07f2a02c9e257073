import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { DevOrder } from '../devstore/data/orders.ts';
import type { QuorvaneArea } from '../devstore/routes/quorvane.ts';
import {
  createDevStore,
  type DevStore,
  type DevStoreSettings,
  type EchoCall,
  type ServedRequest,
} from '../devstore/server.ts';
import { findChromium, type FoundChromium } from '../scripts/find-chromium.mjs';

export const WEB_DIST = path.resolve(process.env.WEB_DIST || 'dist');
export const VIEWPORT = { width: 390, height: 844 };

let chromiumPromise: Promise<FoundChromium> | undefined;

/** The browser the tests drive; see scripts/find-chromium.mjs for the order it is looked for in. */
export function testBrowser(): Promise<FoundChromium> {
  chromiumPromise ??= findChromium();
  return chromiumPromise;
}

let browserPromise: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  browserPromise ??= testBrowser().then((found) =>
    chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
      env: { ...process.env, ...found.env },
    }),
  );
  return browserPromise;
}

export async function closeBrowser(): Promise<void> {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

export interface AppSession {
  store: DevStore;
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed, as "level: text". */
  logs: string[];
  open(pathname?: string): Promise<void>;
  close(): Promise<void>;
}

/** A fresh development store and an empty browser profile, phone-sized. */
export async function startApp(
  options: { settings?: Partial<DevStoreSettings>; permissions?: string[] } = {},
): Promise<AppSession> {
  if (!fs.existsSync(path.join(WEB_DIST, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIST}: run "npm run export:web" first.`);
  }
  const store = await createDevStore({ webDir: WEB_DIST, settings: { verbose: false, ...options.settings } });
  const context = await (await browser()).newContext({ viewport: VIEWPORT, hasTouch: false });
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: store.url });
  if (options.permissions?.includes('notifications') && (await testBrowser()).packaged) {
    // The packaged headless shell keeps Notification.permission at "denied" even once the
    // permission is granted (navigator.permissions and requestPermission() say "granted"); a
    // full Chromium reports the grant, so the page is told what the grant says.
    await context.addInitScript(`
      if (typeof Notification !== 'undefined' && Notification.permission === 'denied') {
        Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'granted' });
      }
    `);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  return {
    store,
    context,
    page,
    logs,
    async open(pathname = '/') {
      await page.goto(store.url + pathname);
    },
    async close() {
      await context.close();
      await store.close();
    },
  };
}

/** A fault on one path of the development store, set over its HTTP endpoint as a developer would. */
export async function setFault(app: AppSession, path: string, fault: { kind: string; ms?: number }): Promise<void> {
  const answer = await fetch(`${app.store.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  if (!answer.ok)
    throw new Error(`the store refused the fault ${JSON.stringify({ path, ...fault })}: ${answer.status}`);
}

/** Every request the development store has served so far, from its records endpoint. */
export async function servedRequests(app: AppSession): Promise<ServedRequest[]> {
  return (await fetch(`${app.store.url}/__dev/requests`)).json() as Promise<ServedRequest[]>;
}

/** Every call the browser build's analytics and app-event adapters echoed to the store. */
export async function echoedCalls(app: AppSession): Promise<EchoCall[]> {
  return (await fetch(`${app.store.url}/__dev/echo`)).json() as Promise<EchoCall[]>;
}

/** Every order the development store holds, seeded and placed, from its records endpoint. */
export async function storedOrders(app: AppSession): Promise<DevOrder[]> {
  return (await fetch(`${app.store.url}/__dev/orders`)).json() as Promise<DevOrder[]>;
}

/** What the development store's analytics socket took in: its joins and messages. */
export async function quorvaneRecords(app: AppSession): Promise<Pick<QuorvaneArea, 'joins' | 'messages'>> {
  return (await fetch(`${app.store.url}/__dev/quorvane`)).json() as Promise<Pick<QuorvaneArea, 'joins' | 'messages'>>;
}

/** Clears every fault of the development store. */
export async function clearFaults(app: AppSession): Promise<void> {
  await fetch(`${app.store.url}/__dev/faults`, { method: 'DELETE' });
}

/** The path the page is on now. */
export const pathOf = (app: AppSession) => new URL(app.page.url()).pathname;

/** Scrolls the grid under the pointer by wheel steps until `done` holds or the steps run out. */
export async function scrollUntil(app: AppSession, done: () => boolean | Promise<boolean>, steps = 40) {
  await app.page.mouse.move(195, 450);
  for (let i = 0; i < steps && !(await done()); i++) {
    await app.page.mouse.wheel(0, 900);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Polls until `check` returns a truthy value or the time runs out. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw last instanceof Error ? last : new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Scrolls the page under the pointer until `locator` is drawn and then stops moving (the end of
 * its list), and gives its box there.
 */
export async function scrolledToEnd(
  app: AppSession,
  locator: Locator,
): Promise<NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>> {
  await app.page.mouse.move(VIEWPORT.width / 2, 400);
  // A virtualised list draws its end only once it comes near.
  await eventually(async () => {
    await app.page.mouse.wheel(0, 2000);
    return (await locator.count()) > 0;
  }, 20_000);
  let before = await locator.boundingBox();
  for (;;) {
    await app.page.mouse.wheel(0, 2000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await locator.boundingBox();
    if (!before || !now) throw new Error('not drawn');
    if (Math.abs(now.y - before.y) < 0.5) return now;
    before = now;
  }
}

/** Runs one test against a fresh app session and always closes it. */
export async function withApp(
  run: (app: AppSession) => Promise<void>,
  options?: Parameters<typeof startApp>[0],
): Promise<void> {
  const app = await startApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}
