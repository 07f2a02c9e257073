// Reads an Android export's source map: no browser-only module may be in the bundle, every
// Android adapter must be, and no require cycle may run through src/.
//   node scripts/audit-android-export.mjs <export dir> [--release]
import fs from 'node:fs';
import path from 'node:path';

/**
 * Taken from the script's own place, one folder up, so the source tree is found from any working
 * directory; only the export folder given as an argument is resolved against the caller's.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Browser-only or test-only code, as paths of the source map.
const FORBIDDEN = [
  [/\/node_modules\/react-native-web\//, 'react-native-web'],
  [/\/node_modules\/react-dom\//, 'react-dom'],
  [/^\/?src\/platform\/web-view\/iframe-web-view\.tsx$/, 'the iframe web view'],
  [/^\/?src\/platform\/echo\.ts$/, 'the analytics echo'],
  [/^\/?src\/platform\/recorder\.ts$/, 'the call recorder'],
  [/^\/?src\/platform\/[^/]+\/recording\.ts$/, 'a recording adapter'],
];
// Only a development build may carry the stand-in for reCAPTCHA.
const RELEASE_FORBIDDEN = [
  [/^\/?src\/account\/components\/dev-verification-dialog\.tsx$/, 'the development verification dialog'],
];

/**
 * The order is a priority: the first file that exists wins, so a module with both .native.ts and
 * .ts is followed through its native file.
 */
const EXTENSIONS = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx'];

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  // '@/platform/echo' is tried as src/platform/echo.android.ts and so on through the list, and
  // only then as src/platform/echo/index.android.ts and its siblings.
  for (const candidate of [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  // An import that already carries its extension matches here; a folder without an index file
  // gives null, as a package does.
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

/** The value imports of a module (type-only imports vanish at build time). */
function importsOf(file) {
  const code = fs.readFileSync(file, 'utf8');
  const specifiers = [];
  // Group 1 is set for `import type { A } from './a'`, which is skipped; `import { type A } from
  // './a'` leaves it unset and counts as a value import. The from part is optional so that a bare
  // `import './a'` counts too.
  for (const match of code.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    if (!match[1]) specifiers.push(match[2]);
  }
  for (const match of code.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) specifiers.push(match[1]);
  return specifiers;
}

/** Every cycle among the bundled app modules, as paths relative to the project. */
function requireCycles(files) {
  const inBundle = new Set(files);
  // Packages (null) and files outside the bundle are dropped, so each edge joins two bundled
  // files.
  const graph = new Map(
    files.map((file) => [
      file,
      importsOf(file)
        .map((specifier) => resolveImport(file, specifier))
        .filter((target) => target && inBundle.has(target)),
    ]),
  );
  const cycles = [];
  // A file missing here is unvisited, 'open' is on the current path, and 'done' has had its
  // imports followed and is not entered again.
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        // With a stack of entry, a, b, c and c importing a, this records a, b, c, a: the lead-in
        // is cut off and the start repeated to close the loop.
        cycles.push([...stack.slice(stack.indexOf(next)), next].map((f) => path.relative(root, f)));
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return cycles;
}

function audit(dir, release) {
  const bundleDir = path.join(dir, '_expo/static/js/android');
  const map = fs.readdirSync(bundleDir).find((name) => name.endsWith('.map'));
  if (!map) return [`no source map in ${bundleDir} (export with --source-maps)`];
  // Leading slashes shrink to one, as the filter for app files below expects.
  const sources = JSON.parse(fs.readFileSync(path.join(bundleDir, map), 'utf8')).sources.map((source) =>
    source.replace(/^\/+/, '/'),
  );
  const problems = [];
  for (const [pattern, name] of [...FORBIDDEN, ...(release ? RELEASE_FORBIDDEN : [])]) {
    const hits = sources.filter((source) => pattern.test(source));
    if (hits.length > 0) problems.push(`${name} is in the Android bundle: ${hits.slice(0, 3).join(', ')}`);
  }
  const platform = path.join(root, 'src/platform');
  for (const service of fs.readdirSync(platform)) {
    const adapter = path.join('src/platform', service, 'index.native.ts');
    // An entry without an index.native.ts, a plain file included, is passed over.
    if (fs.existsSync(path.join(root, adapter)) && !sources.some((source) => source.endsWith(`/${adapter}`))) {
      problems.push(`the Android adapter ${adapter} is not in the bundle`);
    }
  }
  const appFiles = sources
    .filter((source) => /^\/(src|app)\//.test(source) || source === '/entry.ts')
    .map((source) => path.join(root, source));
  for (const cycle of requireCycles(appFiles)) problems.push(`require cycle: ${cycle.join(' -> ')}`);
  return problems;
}

const [dir, flag] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/audit-android-export.mjs <export dir> [--release]');
  process.exit(2);
}
const problems = audit(path.resolve(dir), flag === '--release');
for (const problem of problems) console.error(`FAIL ${problem}`);
if (problems.length === 0)
  console.log(`ok   Android bundle in ${dir}: no browser-only module, every adapter, no require cycle`);
// Exit code 1 means problems were found; 2, above, means the export folder was not given.
process.exit(problems.length === 0 ? 0 : 1);
