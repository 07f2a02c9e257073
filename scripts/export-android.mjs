// Exports the Android bundle (Hermes bytecode, with its source map) into $ANDROID_DIST
// (default dist-android), offline. The settings are whatever EXPO_PUBLIC_* the caller set.
import { spawnSync } from 'node:child_process';

const outDir = process.env.ANDROID_DIST || 'dist-android';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
