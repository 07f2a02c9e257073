// Start-up figures in the browser build, side by side with a bare expo-router frame built here
// from the project's own installed packages and export settings: how much JavaScript arrives
// before "/" draws its header, and how long that takes, then how long until the greeting and
// the feed's first block are drawn (fresh profile each time, so nothing comes from the cache).
// Then the first product card of "/" on a slow 3G profile with a warm cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { createDevStore, type DevStore } from '../devstore/server.ts';

import { browser, closeBrowser, VIEWPORT, WEB_DIST } from '../e2e/harness.ts';
import { exportWeb, writeBareFrame } from './bare-frame.ts';

const LOADS = 5;
const HEADER = '[role="heading"]';
/** What "/" shows once it has drawn: the app's greeting and its first feed block; the bare frame's text for both. */
const APP_CONTENT = {
  greeting: [{ selector: '[role="button"]', text: 'Hi, Guest' }],
  block: [{ selector: '[aria-label^="Banner 1 of"]' }],
};
const BARE_TEXT = [{ selector: 'div', text: 'Home' }];
const BARE_CONTENT = { greeting: BARE_TEXT, block: BARE_TEXT };
const CARD = '[data-testid="product-card"]';
// About the DevTools "Slow 3G" profile: 400 ms round trips, 400 kbit/s each way.
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};

type Shown = { selector: string; text?: string }[];
type Content = { greeting: Shown; block: Shown };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

interface Load {
  headerAt: number;
  /** The screen's own content drawn (the greeting, the first feed block; the bare frame's text). */
  greetingAt: number;
  blockAt: number;
  /** Scripts finished before the greeting showed. */
  scriptBytesBeforeGreeting: number;
  /** Bytes of script that came over the wire (compressed), once the page settled. */
  scriptWireSettled: number;
  /** Scripts finished before the header showed. */
  scriptBytesBefore: number;
  /** Every script the page had fetched once it settled. */
  scriptBytesSettled: number;
}

/** Time since navigation at which every one of `shown` has a size. */
async function drawnAt(page: Page, shown: Shown): Promise<number> {
  const handle = await page.waitForFunction(
    (shown) => {
      const drawn = shown.every(({ selector, text }) =>
        [...document.querySelectorAll(selector)].some(
          (element) =>
            (text === undefined || (element as HTMLElement).innerText.includes(text)) &&
            element.getBoundingClientRect().height > 0,
        ),
      );
      return drawn ? performance.now() : null;
    },
    shown,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Time since navigation at which each mark was first drawn, seen from inside the page. */
async function marksAt(page: Page, marks: Record<string, Shown>): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (marks) => {
      const seen = ((window as unknown as { __benchSeen?: Record<string, number> }).__benchSeen ??= {});
      for (const [name, shown] of Object.entries(marks)) {
        if (seen[name] !== undefined) continue;
        const drawn = shown.every(({ selector, text }) =>
          [...document.querySelectorAll(selector)].some(
            (element) =>
              (text === undefined || (element as HTMLElement).innerText.includes(text)) &&
              element.getBoundingClientRect().height > 0,
          ),
        );
        if (drawn) seen[name] = performance.now();
      }
      return Object.keys(marks).every((name) => seen[name] !== undefined) ? seen : null;
    },
    marks,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

async function loadOnce(store: DevStore, pathname: string, content: Content): Promise<Load> {
  const context = await (await browser()).newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(store.url + pathname, { waitUntil: 'commit' });
    const {
      header: headerAt,
      greeting: greetingAt,
      block: blockAt,
    } = await marksAt(page, {
      header: [{ selector: HEADER }],
      ...content,
    });
    await page.waitForLoadState('networkidle');
    // No named helpers inside: tsx would wrap them in a naming helper the page does not have.
    const bytes = await page.evaluate(
      ({ headerAt, greetingAt }) => {
        let scriptBytesBefore = 0;
        let scriptBytesBeforeGreeting = 0;
        let scriptBytesSettled = 0;
        let scriptWireSettled = 0;
        for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          if (!new URL(entry.name).pathname.endsWith('.js')) continue;
          scriptBytesSettled += entry.decodedBodySize;
          scriptWireSettled += entry.encodedBodySize;
          if (entry.responseEnd <= headerAt) scriptBytesBefore += entry.decodedBodySize;
          if (entry.responseEnd <= greetingAt) scriptBytesBeforeGreeting += entry.decodedBodySize;
        }
        return { scriptBytesBefore, scriptBytesBeforeGreeting, scriptBytesSettled, scriptWireSettled };
      },
      { headerAt, greetingAt },
    );
    return { headerAt, greetingAt, blockAt, ...bytes };
  } finally {
    await context.close();
  }
}

/** "/" loaded once to warm the cache (and store the feed), then again on a slow 3G profile. */
async function slowWarmFirstCard(store: DevStore): Promise<number> {
  const context = await (await browser()).newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(store.url + '/');
    await drawnAt(page, [{ selector: CARD }]);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await page.goto(store.url + '/', { waitUntil: 'commit' });
    const at = await drawnAt(page, [{ selector: CARD }]);
    await cdp.detach();
    return at;
  } finally {
    await context.close();
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-frame-'));
  const stores: DevStore[] = [];
  try {
    writeBareFrame(work);
    const bareDist = exportWeb(work, path.join(work, 'dist'));
    const app = await createDevStore({ webDir: WEB_DIST, settings: { verbose: false } });
    stores.push(app);
    const bare = await createDevStore({ webDir: bareDist, settings: { verbose: false } });
    stores.push(bare);

    // Warm both servers and the browser once, then alternate so drift on a shared machine
    // falls on both sides alike.
    await loadOnce(app, '/', APP_CONTENT);
    await loadOnce(bare, '/', BARE_CONTENT);
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await loadOnce(app, '/', APP_CONTENT));
      bareLoads.push(await loadOnce(bare, '/', BARE_CONTENT));
    }
    const appBefore = median(appLoads.map((l) => l.scriptBytesBefore));
    const bareBefore = median(bareLoads.map((l) => l.scriptBytesBefore));
    const appSettled = median(appLoads.map((l) => l.scriptBytesSettled));
    const bareSettled = median(bareLoads.map((l) => l.scriptBytesSettled));
    const appHeader = median(appLoads.map((l) => l.headerAt));
    const bareHeader = median(bareLoads.map((l) => l.headerAt));
    const appGreeting = median(appLoads.map((l) => l.greetingAt));
    const appBlock = median(appLoads.map((l) => l.blockAt));
    const bareText = median(bareLoads.map((l) => l.greetingAt));
    const appBeforeGreeting = median(appLoads.map((l) => l.scriptBytesBeforeGreeting));
    const bareBeforeText = median(bareLoads.map((l) => l.scriptBytesBeforeGreeting));
    const appWire = median(appLoads.map((l) => l.scriptWireSettled));
    const bareWire = median(bareLoads.map((l) => l.scriptWireSettled));

    console.log(`"/" in a fresh profile, app against the bare expo-router frame (median of ${LOADS}, interleaved)`);
    console.log(
      `  JS before the header            ${kb(appBefore)} vs ${kb(bareBefore)}  ${ratio(appBefore, bareBefore)}`,
    );
    console.log(
      `  JS once the page settles        ${kb(appSettled)} vs ${kb(bareSettled)}  ${ratio(appSettled, bareSettled)}`,
    );
    console.log(
      `  JS over the wire once settled   ${kb(appWire)} vs ${kb(bareWire)}  ${ratio(appWire, bareWire)} (compressed)`,
    );
    console.log(
      `  load to the header              ${ms(appHeader)} vs ${ms(bareHeader)}  ${ratio(appHeader, bareHeader)}`,
    );
    console.log(
      `  JS before the greeting          ${kb(appBeforeGreeting)} vs ${kb(bareBeforeText)}  ${ratio(appBeforeGreeting, bareBeforeText)} (the bare frame: before its text)`,
    );
    console.log(
      `  load to the greeting            ${ms(appGreeting)} vs ${ms(bareText)}  ${ratio(appGreeting, bareText)} (the bare frame: its text)`,
    );
    console.log(
      `  load to the first feed block    ${ms(appBlock)} vs ${ms(bareText)}  ${ratio(appBlock, bareText)} (the bare frame: its text)`,
    );

    const slowCards: number[] = [];
    for (let i = 0; i < 3; i++) slowCards.push(await slowWarmFirstCard(app));
    console.log('"/" on a slow 3G profile (400 ms, 400 kbit/s) with a warm cache (median of 3)');
    console.log(`  load to the first product card  ${ms(median(slowCards))}`);
  } finally {
    for (const store of stores) await store.close();
    await closeBrowser();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
