// Exports the browser build with the development settings into $WEB_DIST (default dist).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const outDir = process.env.WEB_DIST || 'dist';
const env = {
  ...process.env,
  // The browser build is always a development build, whatever the shell marks.
  VELMORA_RELEASE: '',
  // Never reach Expo's online services: the build works on a machine without them.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
  // Relative, so the build reports to whichever development store serves it.
  EXPO_PUBLIC_ANALYTICS_ECHO_URL: process.env.EXPO_PUBLIC_ANALYTICS_ECHO_URL ?? '/__dev/echo',
};
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

// With routes split into files of their own, the page would fetch the entry, then the root
// layout's file once the entry runs, then the home route's once the layout runs: three trips
// one after another, and each screen would first draw its loading fallback, which React then
// holds for 300 ms. Run by the page before the entry, the first screen's own files come side by
// side with it and the router finds their modules already there (it takes a defined module at
// once), so the first screen draws without a fallback.
const FIRST_SCREEN = [/^_layout-[0-9a-f]+\.js$/, /^index-[0-9a-f]+\.js$/];
const scriptsDir = path.join(outDir, '_expo/static/js/web');
const indexFile = path.join(outDir, 'index.html');
if (fs.existsSync(scriptsDir) && fs.existsSync(indexFile)) {
  const files = fs
    .readdirSync(scriptsDir)
    .filter((file) => FIRST_SCREEN.some((pattern) => pattern.test(file)))
    .sort()
    .map((file) => `/_expo/static/js/web/${file}`);
  const html = fs.readFileSync(indexFile, 'utf8');
  const entry = /<script src="\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  // Their modules can only be defined once the module system is there: a file of its own before
  // the entry. Without one (a build with one file of shared code) they are only fetched early.
  const runtimeFirst = /<script src="\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js" defer>/.test(html);
  if (files.length > 0 && entry && !files.some((file) => html.includes(`"${file}"`))) {
    fs.writeFileSync(
      indexFile,
      runtimeFirst
        ? html.replace(entry[0], `${files.map((file) => `<script src="${file}" defer></script>`).join('')}${entry[0]}`)
        : html.replace(
            '</head>',
            `${files.map((file) => `<link rel="preload" as="script" href="${file}" />`).join('')}</head>`,
          ),
    );
  }
}
