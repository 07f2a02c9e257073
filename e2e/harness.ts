import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevStore, type DevStore, type DevStoreSettings } from '../devstore/server.ts';

export const WEB_DIST = path.resolve(process.env.WEB_DIST || 'dist');
export const VIEWPORT = { width: 390, height: 844 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install Debian\'s browser with "apt-get install -y chromium", ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
}

let browserPromise: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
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
