// The Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else a chromium on PATH
// (faster to start, and what CI machines usually have), else the one shipped inside the
// @sparticuz/chromium devDependency, unpacked once into node_modules/.cache.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Not import.meta.dirname: tsx compiles this file to CommonJS for the tests, and keeps only .url.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function packagedVersion() {
  // The package exports only its entry, so its package.json is found beside that.
  const entry = require.resolve('@sparticuz/chromium');
  return JSON.parse(fs.readFileSync(path.join(path.dirname(entry), '..', 'package.json'), 'utf8')).version;
}

// Fontconfig for the packaged browser: the machine's fonts where it has a configuration, the
// Open Sans that comes with the package, so Latin text has a face even on a machine without any
// fonts, and Noto Sans Bengali from a devDependency, because the app ships Montserrat only and
// Bangla labels and the taka sign would otherwise be drawn as empty boxes on such a machine.
function fontsConf(dir) {
  const bengali = path.dirname(require.resolve('@expo-google-fonts/noto-sans-bengali/package.json'));
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${path.join(dir, 'fonts')}</dir>
  <dir>${bengali}</dir>
  <cachedir>${path.join(dir, 'fontconfig-cache')}</cachedir>
</fontconfig>
`;
}

// Written on every lookup, not only when unpacking: a copy unpacked by an older checkout, or
// one whose node_modules was copied from elsewhere, would name folders that are not these.
function writeFontsConf(dir) {
  const file = path.join(dir, 'fonts.conf');
  const wanted = fontsConf(dir);
  try {
    if (fs.readFileSync(file, 'utf8') === wanted) return file;
  } catch {
    // not written yet
  }
  // Renamed into place, so that a run beside this one never reads half a file.
  const partial = `${file}.partial-${process.pid}`;
  fs.writeFileSync(partial, wanted);
  fs.renameSync(partial, file);
  return file;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// Half-unpacked copies of runs that were stopped, and one of this process id's from before.
function removeAbandoned(dir) {
  const parent = path.dirname(dir);
  const prefix = `${path.basename(dir)}.partial-`;
  if (!fs.existsSync(parent)) return;
  for (const name of fs.readdirSync(parent)) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length));
    if (pid === process.pid || !alive(pid)) fs.rmSync(path.join(parent, name), { recursive: true, force: true });
  }
}

async function unpackPackaged() {
  const version = packagedVersion();
  const dir = path.join(root, 'node_modules', '.cache', `packaged-chromium-${version}`);
  const executablePath = path.join(dir, 'chromium');
  if (!fs.existsSync(executablePath)) await unpackInto(dir, executablePath);
  return { executablePath, env: { FONTCONFIG_FILE: writeFontsConf(dir) }, version };
}

async function unpackInto(dir, executablePath) {
  // The package unpacks into os.tmpdir() and afterwards trusts whatever file it finds there, so
  // it unpacks into a folder of this run's own that is renamed into place only when whole: a
  // run stopped half-way, or one beside it, never leaves a broken binary to be taken.
  const partial = `${dir}.partial-${process.pid}`;
  removeAbandoned(dir);
  fs.mkdirSync(partial, { recursive: true });
  const savedTmpdir = process.env.TMPDIR;
  process.env.TMPDIR = partial;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    await packaged.executablePath();
  } finally {
    if (savedTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmpdir;
  }
  try {
    fs.renameSync(partial, dir);
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    // Another run put its copy in place first.
    if (!fs.existsSync(executablePath)) throw error;
  }
}

/** Finds the browser, unpacking the packaged one when nothing else is there. Throws with advice. */
export async function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} names no file.`);
    return { executablePath: fromEnv, packaged: false, env: {}, description: `CHROMIUM_PATH ${fromEnv}` };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return { executablePath: found, packaged: false, env: {}, description: `the system Chromium ${found}` };
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `No Chromium on PATH, and the npm-packaged one runs on Linux x64 only (this is ${process.platform} ${process.arch}): ` +
        'install Chromium or point CHROMIUM_PATH at a Chromium binary.',
    );
  }
  const { executablePath, env, version } = await unpackPackaged();
  return {
    executablePath,
    packaged: true,
    env,
    description: `the npm-packaged Chromium (@sparticuz/chromium ${version}) ${executablePath}`,
  };
}
