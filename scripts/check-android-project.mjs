// Generates the Android project (prebuild, offline), checks what a phone would get from it,
// then removes it again. Exits non-zero, listing every failed check.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEV_FACEBOOK_APP_ID } from '../config/release-settings.js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const android = path.join(root, 'android');
const main = path.join(android, 'app/src/main');

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function prebuild() {
  fs.rmSync(android, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('prebuild failed');
    process.exit(result.status ?? 1);
  }
}

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const md5 = (buffer) => crypto.createHash('md5').update(buffer).digest('hex');

/** Every <tag …> element of an XML text with its attributes (enough for generated files). */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

function templateSplash() {
  const result = spawnSync(
    'tar',
    ['-xzf', path.join(root, 'node_modules/expo/template.tgz'), '-O', 'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return result.status === 0 ? md5(result.stdout) : null;
}

const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** No backup, and (Android 12 on) no device-to-device transfer of any of the app's data. */
function backupProblem(application) {
  if (application['android:allowBackup'] !== 'false') return 'android:allowBackup is not "false"';
  const rules = /^@xml\/(.+)$/.exec(application['android:dataExtractionRules'] ?? '');
  const file = rules && path.join(main, 'res/xml', `${rules[1]}.xml`);
  if (!file || !fs.existsSync(file)) return 'no data extraction rules: a transfer to a new phone copies the app data';
  const xml = fs.readFileSync(file, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    const missing = DATA_DOMAINS.filter((domain) => !body.includes(`<exclude domain="${domain}"`));
    if (body.includes('<include') || missing.length > 0) return `${section} does not exclude ${missing.join(', ') || 'everything'}`;
  }
  return null;
}

/** The checks, each a name and a problem text (null when it holds). */
function checkProject() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = elements(manifest, 'uses-permission');
  const metaData = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value'] ?? m['android:resource']]),
  );
  const application = elements(manifest, 'application')[0] ?? {};
  const colors = read('android/app/src/main/res/values/colors.xml');
  const styles = read('android/app/src/main/res/values/styles.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const gradle = read('android/app/build.gradle');
  const firebaseJson = JSON.parse(read('firebase.json'))['react-native'] ?? {};
  const pkg = JSON.parse(read('package.json'));
  const appJson = JSON.parse(read('app.json')).expo;
  const appVersion = /AppVersion:\s*'android \| ([^ ]+) \| v(\d+)'/.exec(read('src/store/constants.ts'));
  const facebookAppId = process.env.VELMORA_FACEBOOK_APP_ID || DEV_FACEBOOK_APP_ID;
  const splash = path.join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png');
  const template = templateSplash();

  const kept = (name) => permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  const schemeFilter = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, body]) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes(`android:scheme="${appJson.scheme}"`),
  );

  return [
    ['notification permission', kept('android.permission.POST_NOTIFICATIONS') ? null : 'POST_NOTIFICATIONS is not asked for'],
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
    [
      'no cleartext traffic',
      application['android:usesCleartextTraffic'] === 'true' || application['android:networkSecurityConfig']
        ? 'the main manifest allows cleartext traffic'
        : null,
    ],
    ['blocked permissions', BLOCKED.filter(kept).length === 0 ? null : `still asked for: ${BLOCKED.filter(kept).join(', ')}`],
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
      template && fs.existsSync(splash) && md5(fs.readFileSync(splash)) !== template && styles.includes('windowSplashScreenBackground')
        ? null
        : "the splash screen is the template's placeholder",
    ],
    [
      'release signing',
      /release \{[^}]*signingConfig signingConfigs\.release/.test(gradle)
        ? null
        : 'the release build type is signed with the debug key',
    ],
  ];
}

prebuild();
let failed = 0;
try {
  for (const [name, problem] of checkProject()) {
    if (problem) failed += 1;
    console.log(`${problem ? 'FAIL' : 'ok  '} ${name}${problem ? `: ${problem}` : ''}`);
  }
} finally {
  fs.rmSync(android, { recursive: true, force: true });
}
process.exit(failed === 0 ? 0 : 1);
