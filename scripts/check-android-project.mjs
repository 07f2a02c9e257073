// Generates the Android project (prebuild, offline), checks what a phone would get from it,
// then removes it again. Exits non-zero, listing every failed check.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEV_FACEBOOK_APP_ID } from '../config/release-settings.js';

/**
 * The root is taken from this script's own location, not the working directory, so every path
 * below is the same wherever the command is started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const android = path.join(root, 'android');
const main = path.join(android, 'app/src/main');

// The permissions the app means to have, and why. Anything else a manifest brings in (the
// template, a plugin, an installed library) fails the check until it is either given a reason
// here or removed through app.json's blockedPermissions.
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the store, Quorvane and the pictures',
  'android.permission.ACCESS_NETWORK_STATE':
    'the offline banner; Firebase and the image loader look at the connection before they send',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.VIBRATE': 'the soft haptic of every tap',
  'android.permission.WAKE_LOCK':
    "the push library's background task keeps the phone awake while it hands a message over",
  'com.google.android.gms.permission.AD_ID': 'Firebase Analytics reads the advertising id with the commerce events',
};
// Debug build types only (Metro and the development menu).
const DEVELOPMENT_PERMISSIONS = {
  'android.permission.SYSTEM_ALERT_WINDOW': "the development menu's overlay",
};

function prebuild() {
  // Any existing android directory is deleted first, so files left by an earlier run or edited by
  // hand cannot influence the checks.
  fs.rmSync(android, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not start or was killed by a signal; the fallback of 1 keeps
  // the exit code non-zero. This exit happens before the try block at the end, so whatever was
  // generated up to then stays on disk.
  if (result.status !== 0) {
    console.error('prebuild failed');
    process.exit(result.status ?? 1);
  }
}

/**
 * Takes paths relative to the repository root and throws when the file is missing, which ends the
 * whole run instead of failing a single check.
 */
const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const md5 = (buffer) => crypto.createHash('md5').update(buffer).digest('hex');

/** Every <tag …> element of an XML text with its attributes (enough for generated files). */
// (Attributes may span lines: [^>] takes newlines.)
function elements(xml, tag) {
  // Attribute names keep their prefix as object keys: <uses-permission android:name="X"
  // tools:node="remove"/> gives { 'android:name': 'X', 'tools:node': 'remove' }. The closing slash
  // falls inside the captured text but matches no name="value" pair. An element without attributes
  // gives an empty object, and a tag that does not occur gives an empty array.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

function templateSplash() {
  // With -O tar writes the picture to stdout, so nothing is unpacked on disk. No encoding is set,
  // which keeps stdout a Buffer and the hash one of the raw bytes.
  const result = spawnSync(
    'tar',
    [
      '-xzf',
      path.join(root, 'node_modules/expo/template.tgz'),
      '-O',
      'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  // Null means the template picture could not be read. The splash check treats that as a failure,
  // since it then has nothing to compare with.
  return result.status === 0 ? md5(result.stdout) : null;
}

/**
 * Both sections of the extraction rules must exclude each of these; one missing domain is enough
 * to fail the backup check.
 */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** No backup, and (Android 12 on) no device-to-device transfer of any of the app's data. */
function backupProblem(application) {
  // Android takes a missing allowBackup as true, so an absent attribute fails here just like an
  // explicit "true".
  if (application['android:allowBackup'] !== 'false') return 'android:allowBackup is not "false"';
  const rules = /^@xml\/(.+)$/.exec(application['android:dataExtractionRules'] ?? '');
  const file = rules && path.join(main, 'res/xml', `${rules[1]}.xml`);
  if (!file || !fs.existsSync(file)) return 'no data extraction rules: a transfer to a new phone copies the app data';
  const xml = fs.readFileSync(file, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A section that is absent gives an empty body, so all five domains count as missing and the
    // check fails.
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    const missing = DATA_DOMAINS.filter((domain) => !body.includes(`<exclude domain="${domain}"`));
    // An <include> fails even when every domain is excluded; the missing list is then empty and
    // the message says "everything" instead.
    if (body.includes('<include') || missing.length > 0)
      return `${section} does not exclude ${missing.join(', ') || 'everything'}`;
  }
  return null;
}

const appPackage = JSON.parse(read('package.json'));

/** The manifests prebuild wrote, one per source set: main, debug, debugOptimized, release… */
function sourceSetManifests() {
  // Source sets without a manifest are left out, so callers must not expect an entry for each
  // build type. The path kept in file is relative to the root and also serves in messages.
  const sets = path.join(android, 'app/src');
  return fs
    .readdirSync(sets)
    .filter((set) => fs.existsSync(path.join(sets, set, 'AndroidManifest.xml')))
    .map((set) => ({
      set,
      file: `android/app/src/${set}/AndroidManifest.xml`,
      xml: read(`android/app/src/${set}/AndroidManifest.xml`),
    }));
}

/**
 * A prefix test, so debug and debugOptimized both count, while main and release do not. It decides
 * who may use the development permissions and cleartext traffic.
 */
const isDevelopmentSet = (set) => /^debug/.test(set);

function packageDir(name, from) {
  // Climbs from the requiring package towards the filesystem root, as Node's own lookup does, so a
  // nested copy of a dependency wins over a hoisted one.
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    // The real path makes a package reached through several symlinks one single key in
    // installedPackages.
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    // The filesystem root is its own parent; without this test the loop would not end for a
    // package that is not installed.
    if (dir === path.dirname(dir)) return null;
  }
}

/** Every package the app installs (its dependencies and theirs), by directory. */
function installedPackages() {
  // A breadth-first walk keyed by directory, not name, so two installed versions of one package
  // are both kept and both have their manifests read.
  const found = new Map();
  const queue = Object.keys(appPackage.dependencies ?? {}).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, from] = queue.shift();
    const dir = packageDir(name, from);
    // Dependencies that are not installed, such as optional ones for another platform, are passed
    // over. Skipping directories already found is also what ends the walk when packages depend on
    // each other in a circle.
    if (!dir || found.has(dir)) continue;
    found.set(dir, name);
    const own = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    // Each dependency is queued with the directory of the package that asks for it, because the
    // lookup must start there. Peer and development dependencies are not followed.
    for (const dep of Object.keys({ ...own.dependencies, ...own.optionalDependencies })) queue.push([dep, dir]);
  }
  return found;
}

function filesUnder(dir, test, skip = /^(build|test|androidTest|example|node_modules)$/) {
  // Many packages have no android directory or local Maven repository; they simply yield no files.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // The skip pattern must match a whole directory name and is applied to subdirectories, not to
    // the directory the search starts from.
    if (entry.isDirectory()) return skip.test(entry.name) ? [] : filesUnder(full, test, skip);
    return test(full) ? [full] : [];
  });
}

/** One file of a zip archive (an .aar), read with Node alone: no unzip on the CI machine. */
function zipEntry(file, name) {
  const zip = fs.readFileSync(file);
  // The end-of-central-directory record sits in the last 64 KiB (the comment is at most that).
  let end = zip.length - 22;
  // Searches backwards for the record's signature. The record is 22 bytes without its comment and
  // the comment at most 65535, hence 65557. The lower bound of 0 stops reads before the start of a
  // small file.
  while (end >= Math.max(0, zip.length - 65557) && zip.readUInt32LE(end) !== 0x06054b50) end -= 1;
  // A file under 22 bytes leaves end negative from the start, so that is tested before the read,
  // which would otherwise throw a range error.
  if (end < 0 || zip.readUInt32LE(end) !== 0x06054b50) throw new Error(`${file} is not a zip archive`);
  const count = zip.readUInt16LE(end + 10);
  // From here entry is the offset of the current central directory header, which lists each file
  // with its sizes and where its local header lies.
  let entry = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    const method = zip.readUInt16LE(entry + 10);
    const size = zip.readUInt32LE(entry + 20);
    const nameLength = zip.readUInt16LE(entry + 28);
    const extraLength = zip.readUInt16LE(entry + 30);
    const commentLength = zip.readUInt16LE(entry + 32);
    const local = zip.readUInt32LE(entry + 42);
    if (zip.toString('utf8', entry + 46, entry + 46 + nameLength) === name) {
      // The local header has 30 fixed bytes and its own name and extra lengths, and the extra
      // field may differ from the central one, so both are read again. With local at 1000, a
      // 19-byte name and no extra field, the data starts at 1049.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      // This is the compressed size from the central directory; the local header may hold zero
      // there when the sizes were written after the data.
      const data = zip.subarray(start, start + size);
      if (method === 0) return data.toString('utf8');
      // Zip entries hold bare deflate data without a zlib header, so inflateRawSync is needed;
      // inflateSync would reject it.
      if (method === 8) return zlib.inflateRawSync(data).toString('utf8');
      throw new Error(`${file}: ${name} is stored with zip method ${method}`);
    }
    // Moves to the next header: 46 fixed bytes, then the name, extra field and comment, each of
    // variable length.
    entry += 46 + nameLength + extraLength + commentLength;
  }
  throw new Error(`${file} has no ${name}`);
}

/**
 * The Android manifests the installed libraries bring to the merge: their sources' main
 * manifest and the manifest inside each Android archive they ship (Expo's local Maven
 * repositories, prebuilt cores). Archives from remote Maven repositories (the Firebase and
 * Facebook SDKs) are merged only by Gradle, on a machine that can download them.
 */
function libraryManifests() {
  const manifests = [];
  for (const [dir, name] of installedPackages()) {
    const sources = filesUnder(path.join(dir, 'android'), (file) =>
      file.endsWith(`${path.sep}main${path.sep}AndroidManifest.xml`),
    );
    for (const file of sources) manifests.push({ source: name, xml: fs.readFileSync(file, 'utf8') });
    const archives = [path.join(dir, 'android'), path.join(dir, 'local-maven-repo')].flatMap((base) =>
      filesUnder(base, (file) => file.endsWith('.aar')),
    );
    // The manifest in an .aar is plain text XML, unlike the binary one in an .apk, so elements can
    // read it as it is. An archive without one makes zipEntry throw.
    for (const file of archives) {
      manifests.push({ source: name, xml: zipEntry(file, 'AndroidManifest.xml') });
    }
  }
  return manifests;
}

/**
 * The permissions a build type's merged manifest would hold, each with where it comes from.
 * The build type's own manifest outranks main, and main outranks the libraries: a
 * tools:node="remove" (blockedPermissions) strips the permission from every manifest below it.
 */
function mergedPermissions(buildType, sets, libraries) {
  // Levels are 0 for libraries, 1 for main and 2 for the build type. A build type without a
  // manifest of its own adds no level 2 entry and gets main and the libraries alone.
  const levels = [
    ...libraries.map(({ source, xml }) => ({ level: 0, source, xml })),
    ...sets.filter(({ set }) => set === 'main').map(({ xml }) => ({ level: 1, source: 'app (main)', xml })),
    ...sets.filter(({ set }) => set === buildType).map(({ set, xml }) => ({ level: 2, source: `app (${set})`, xml })),
  ];
  const entries = levels.flatMap(({ level, source, xml }) =>
    elements(xml, 'uses-permission').map((p) => ({
      level,
      source,
      name: p['android:name'],
      remove: p['tools:node'] === 'remove',
    })),
  );
  const merged = new Map();
  for (const entry of entries) {
    if (entry.remove) continue;
    // The level must be strictly higher: a remove in main strips a library's permission, but not
    // one that the debug manifest itself declares at level 2.
    const removed = entries.some((other) => other.remove && other.name === entry.name && other.level > entry.level);
    if (removed) continue;
    // The Set names a source once even when both its source manifest and its archive ask for the
    // same permission.
    merged.set(entry.name, [...new Set([...(merged.get(entry.name) ?? []), entry.source])]);
  }
  return merged;
}

/** Every build type's permissions, printed with their sources; the problems, if any. */
function permissionProblems(sets) {
  const libraries = libraryManifests();
  // Release and debug are examined even when they have no manifest, since main and the libraries
  // still apply to them; the Set drops the repeats.
  const buildTypes = [...new Set(['release', 'debug', ...sets.map(({ set }) => set).filter((set) => set !== 'main')])];
  const problems = [];
  for (const buildType of buildTypes) {
    const allowed = isDevelopmentSet(buildType)
      ? { ...ALLOWED_PERMISSIONS, ...DEVELOPMENT_PERMISSIONS }
      : ALLOWED_PERMISSIONS;
    console.log(`     ${buildType} asks for:`);
    for (const [name, sources] of [...mergedPermissions(buildType, sets, libraries)].sort()) {
      const reason = allowed[name];
      console.log(
        `       ${reason ? '' : 'NOT ALLOWED '}${name} (from ${sources.join(', ')})${reason ? `: ${reason}` : ''}`,
      );
      // The development permissions are missing from the allowed list of a release build, so one
      // that leaks in from main or a library is reported here.
      if (!reason) problems.push(`${buildType}: ${name} from ${sources.join(', ')}`);
    }
  }
  return problems.length === 0
    ? null
    : `permissions without a reason (allow them with one, or block them in app.json): ${problems.join('; ')}`;
}

/** Cleartext traffic is for the debug build types only. */
function cleartextProblem(sets) {
  const open = sets.filter(({ set, xml }) => {
    if (isDevelopmentSet(set)) return false;
    // Any network security config counts as a problem, whatever it says, because its contents are
    // not read here.
    return elements(xml, 'application').some(
      (application) =>
        application['android:usesCleartextTraffic'] === 'true' || application['android:networkSecurityConfig'],
    );
  });
  return open.length === 0 ? null : `cleartext traffic allowed by ${open.map(({ file }) => file).join(', ')}`;
}

// Gradle is not run here (no Android SDK): the check runs the very command the generated
// build.gradle gives its release guard task, as Gradle would before a release variant.
function releaseGuardProblem(gradle) {
  // The block ends at the first closing brace at the start of a line, so indented braces inside
  // the task do not cut it short.
  const block = /tasks\.register\('velmoraReleaseGuard', Exec\) \{([\s\S]*?)\n\}/.exec(gradle)?.[1];
  const command = block && /commandLine ((?:'[^']*'(?:, )?)+)/.exec(block)?.[1];
  if (!command) return 'build.gradle has no release guard task';
  const wired = ['preReleaseBuild', 'createBundleReleaseJsAndAssets'].filter(
    (task) => !gradle.includes(`task.name == '${task}'`),
  );
  if (wired.length > 0 || !gradle.includes('task.dependsOn velmoraReleaseGuard')) {
    return `the release guard does not run before ${wired.join(', ') || 'the release tasks'}`;
  }
  // Splits the quoted list into program and arguments: 'node', 'a.mjs' runs node with a.mjs,
  // without a shell in between.
  const [program, ...args] = [...command.matchAll(/'([^']*)'/g)].map(([, part]) => part);
  const guard = (env) => spawnSync(program, args, { cwd: root, env, encoding: 'utf8' });
  // A copy, so that deleting the flag leaves process.env intact for the test of a real release
  // build below.
  const withoutFlag = { ...process.env };
  delete withoutFlag.VELMORA_RELEASE;
  const forgotten = guard(withoutFlag);
  // A non-zero status alone is not enough: a guard that crashed or could not start would give that
  // too. Its output must also name the flag.
  if (forgotten.status === 0 || !`${forgotten.stdout}${forgotten.stderr}`.includes('VELMORA_RELEASE=1')) {
    return 'a release variant built without VELMORA_RELEASE=1 is not stopped';
  }
  // The passing case is tried only when this run itself has the flag set; otherwise just the
  // refusal is tested.
  if (process.env.VELMORA_RELEASE === '1') {
    const release = guard(process.env);
    if (release.status !== 0) return `the release guard stops this release build: ${release.stdout}${release.stderr}`;
  }
  return null;
}

/** The checks, each a name and a problem text (null when it holds). */
function checkProject() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = elements(manifest, 'uses-permission');
  // Entries point to either a plain value or a resource, so whichever is present is kept, the
  // value first.
  const metaData = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value'] ?? m['android:resource']]),
  );
  const application = elements(manifest, 'application')[0] ?? {};
  const colors = read('android/app/src/main/res/values/colors.xml');
  const styles = read('android/app/src/main/res/values/styles.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');
  const firebaseJson = JSON.parse(read('firebase.json'))['react-native'] ?? {};
  const pkg = appPackage;
  const sets = sourceSetManifests();
  const appJson = JSON.parse(read('app.json')).expo;
  // Matches a text like 'android | 1.2.3 | v45', giving "1.2.3" and "45"; the second is turned
  // into a number before it is compared with versionCode.
  const appVersion = /AppVersion:\s*'android \| ([^ ]+) \| v(\d+)'/.exec(read('src/config/constants.ts'));
  const facebookAppId = process.env.VELMORA_FACEBOOK_APP_ID || DEV_FACEBOOK_APP_ID;
  const splash = path.join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png');
  const template = templateSplash();

  // A tools:node="remove" entry names the permission too, so it must not count as asking for it.
  const kept = (name) => permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  // The action, the category and the scheme have to stand in the same filter; spread over several
  // filters they would not open the app's links.
  const schemeFilter = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, body]) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes(`android:scheme="${appJson.scheme}"`),
  );

  // The whole array is built before the caller prints a result, so the permission listing from
  // permissionProblems appears ahead of all the ok and FAIL lines.
  return [
    [
      'notification permission',
      kept('android.permission.POST_NOTIFICATIONS') ? null : 'POST_NOTIFICATIONS is not asked for',
    ],
    ['scheme intent filter', schemeFilter ? null : `no VIEW/BROWSABLE intent filter for "${appJson.scheme}://"`],
    [
      'notification icon',
      metaData['com.google.firebase.messaging.default_notification_icon'] === '@drawable/ic_stat_name' &&
      fs.existsSync(path.join(main, 'res/drawable/ic_stat_name.png'))
        ? null
        : 'the push default icon is not @drawable/ic_stat_name, or the drawable is missing',
    ],
    [
      'notification colour and channel',
      /<color name="notification_icon_color">#27AE60<\/color>/i.test(colors) &&
      firebaseJson.messaging_android_notification_color === '@color/notification_icon_color' &&
      firebaseJson.messaging_android_notification_channel_id === 'velmopush'
        ? null
        : 'background notifications would not use the "velmopush" channel and #27AE60',
    ],
    [
      'Facebook meta-data',
      metaData['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' &&
      metaData['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token' &&
      strings.includes(`<string name="facebook_app_id">${facebookAppId}</string>`)
        ? null
        : 'the Facebook application id or client token is missing',
    ],
    ['no cleartext traffic outside the debug build types', cleartextProblem(sets)],
    [
      'blocked permissions removed',
      (appJson.android.blockedPermissions ?? [])
        .filter((name) => !permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove'))
        .map((name) => `${name} is not removed`)
        .join(', ') || null,
    ],
    ['every permission has a reason', permissionProblems(sets)],
    [
      'no advertising id in app events',
      metaData['com.facebook.sdk.AdvertiserIDCollectionEnabled'] === 'false'
        ? null
        : 'Facebook app events would collect the advertising id, which the README says they do not',
    ],
    ['backup off', backupProblem(application)],
    [
      'one version',
      appVersion &&
      pkg.version === appJson.version &&
      appVersion[1] === pkg.version &&
      Number(appVersion[2]) === appJson.android.versionCode &&
      gradle.includes(`versionName "${pkg.version}"`) &&
      gradle.includes(`versionCode ${appJson.android.versionCode}`)
        ? null
        : `versions differ: package.json ${pkg.version}, app.json ${appJson.version} (${appJson.android.versionCode}), AppVersion ${appVersion?.[0] ?? 'missing'}`,
    ],
    [
      "splash is the app's own",
      template &&
      fs.existsSync(splash) &&
      md5(fs.readFileSync(splash)) !== template &&
      styles.includes('windowSplashScreenBackground')
        ? null
        : "the splash screen is the template's placeholder",
    ],
    [
      'release signing',
      /release \{[^}]*signingConfig signingConfigs\.release/.test(gradle)
        ? null
        : 'the release build type is signed with the debug key',
    ],
    ['release variants guarded', releaseGuardProblem(gradle)],
  ];
}

prebuild();
let failed = 0;
// The finally removes the generated project even when a check throws; the error then goes on and
// ends the process with a non-zero code.
try {
  for (const [name, problem] of checkProject()) {
    if (problem) failed += 1;
    console.log(`${problem ? 'FAIL' : 'ok  '} ${name}${problem ? `: ${problem}` : ''}`);
  }
} finally {
  fs.rmSync(android, { recursive: true, force: true });
}
// Stays after the finally block, because process.exit inside the try would end the process before
// the clean-up ran.
process.exit(failed === 0 ? 0 : 1);
