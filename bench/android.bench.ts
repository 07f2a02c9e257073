// The Android bundle against the bare expo-router frame exported the same way: its size (the
// JavaScript, and the bytecode Hermes compiles from it as the Android build does), then its
// cold start on the Hermes engine, from the start of the bytecode to the first commit that
// shows the home screen's greeting and first feed block (the bare frame: its text).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid, writeBareFrame } from './bare-frame.ts';
import { bundleFile, compile, HERMES, preparePhone, type Start } from './hermes/phone.ts';

const ROOT = path.join(__dirname, '..');
const STARTS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-android-bench-'));
  try {
    const bareDir = path.join(work, 'bare');
    writeBareFrame(bareDir);
    const sides = [
      { name: 'app', project: ROOT, content: { texts: ['Hi, Guest'], labelPrefix: 'Banner 1 of' } },
      { name: 'bare', project: bareDir, content: { texts: ['Home'] } },
    ].map((side) => {
      const out = exportAndroid(side.project, path.join(work, `${side.name}-export`));
      const js = bundleFile(out);
      const bytecode = compile(js, path.join(work, `${side.name}.hbc`));
      return { ...side, out, js: fs.statSync(js).size, bytecode: fs.statSync(bytecode).size };
    });
    const [app, bare] = sides;
    console.log('Android bundle, app against the bare expo-router frame');
    console.log(`  JavaScript                      ${mb(app.js)} vs ${mb(bare.js)}  ${ratio(app.js, bare.js)}`);
    console.log(
      `  Hermes bytecode                 ${mb(app.bytecode)} vs ${mb(bare.bytecode)}  ${ratio(app.bytecode, bare.bytecode)}`,
    );

    if (!HERMES) {
      console.log('  (no Hermes engine at HERMES_BIN or ../shared/tools/hermes/hermes: no start-up figures)');
      return;
    }
    const phones = await Promise.all(
      sides.map((side) => preparePhone(side.project, side.out, side.content, path.join(work, `${side.name}-start`))),
    );
    // Interleaved, so drift on a shared machine falls on both sides alike.
    const starts: Start[][] = [[], []];
    for (let i = 0; i < STARTS; i++) phones.forEach((phone, side) => starts[side].push(phone.start()));
    const [appStarts, bareStarts] = starts;
    for (const [side, runs] of [
      ['app', appStarts],
      ['bare frame', bareStarts],
    ] as const) {
      const problems = new Set(runs.flatMap((r) => r.problems));
      if (runs.some((r) => r.contentAt === null) || problems.size > 0) {
        throw new Error(`The ${side} did not start cleanly on Hermes:\n${[...problems].join('\n')}`);
      }
    }
    const content = (runs: Start[]) => median(runs.map((r) => r.contentAt ?? NaN));
    const first = (runs: Start[]) => median(runs.map((r) => r.firstCommitAt ?? NaN));
    const modules = (runs: Start[]) => median(runs.map((r) => r.initialised));
    console.log(`Cold start on Hermes (${HERMES}; median of ${STARTS}, interleaved)`);
    console.log(
      `  to the first commit             ${first(appStarts)} ms vs ${first(bareStarts)} ms  ${ratio(first(appStarts), first(bareStarts))}`,
    );
    console.log(
      `  to greeting + first block       ${content(appStarts)} ms vs ${content(bareStarts)} ms  ${ratio(content(appStarts), content(bareStarts))} (the bare frame: its text)`,
    );
    console.log(
      `  modules initialised by then     ${modules(appStarts)} vs ${modules(bareStarts)}  ${ratio(modules(appStarts), modules(bareStarts))}`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
