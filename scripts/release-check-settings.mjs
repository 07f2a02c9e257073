// The settings of a release build that the release guard lets through, for the Android checks
// (check-android.mjs, boot-android.mjs): well-formed stand-ins, as the real ones are the store's
// secrets.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const RELEASE_STORE_ORIGIN = 'https://release-check.velmora.example';

/** Settings of a development build: none of the release ones, whatever the caller's shell has. */
export function developmentSettings() {
  return Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('VELMORA_'))
      .map((name) => [name, '']),
  );
}

/** A release build's settings; the Firebase file and the keystore they name are written into `work`. */
export function releaseSettings(work) {
  const firebaseFile = path.join(work, 'google-services.json');
  const devFirebase = JSON.parse(fs.readFileSync(path.join(root, 'config/google-services.dev.json'), 'utf8'));
  fs.writeFileSync(
    firebaseFile,
    JSON.stringify({ ...devFirebase, project_info: { ...devFirebase.project_info, project_id: 'velmora-ci-release' } }),
  );
  const keystore = path.join(work, 'upload.keystore');
  fs.writeFileSync(keystore, 'not a real keystore: prebuild and export only check that it exists');
  return {
    ...developmentSettings(),
    VELMORA_RELEASE: '1',
    EXPO_PUBLIC_STORE_ORIGIN: RELEASE_STORE_ORIGIN,
    EXPO_PUBLIC_QUORVANE_HOST: 'quorvane.release-check.velmora.example',
    EXPO_PUBLIC_QUORVANE_APP_ID: 'velmora-release-check',
    EXPO_PUBLIC_QUORVANE_APP_KEY: 'release-check-key',
    EXPO_PUBLIC_RECAPTCHA_SITE_KEY: 'release-check-site-key',
    VELMORA_GOOGLE_SERVICES_FILE: firebaseFile,
    VELMORA_FACEBOOK_APP_ID: '123456789012345',
    VELMORA_FACEBOOK_CLIENT_TOKEN: 'release-check-client-token',
    VELMORA_UPLOAD_STORE_FILE: keystore,
    VELMORA_UPLOAD_STORE_PASSWORD: 'release-check',
    VELMORA_UPLOAD_KEY_ALIAS: 'upload',
    VELMORA_UPLOAD_KEY_PASSWORD: 'release-check',
  };
}
