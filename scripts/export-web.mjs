// Exports the browser build with the development settings into $WEB_DIST (default dist).
import { spawnSync } from 'node:child_process';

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
process.exit(result.status ?? 1);
