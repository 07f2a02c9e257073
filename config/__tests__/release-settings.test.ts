/*
 * Checks the release guard against made-up environments, calling its functions directly instead of
 * running a build. The single-fault cases copy `complete`, a set the guard accepts, and spoil one
 * setting, so the problem reported can only come from that change. The guard also looks at files
 * on disk, so the Firebase files and the keystore are written to a temporary folder and removed
 * after the last test. The last group turns from values to names and scans sources for settings
 * the guard's lists lack.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Env = Record<string, string | undefined>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const guard = require('../release-settings') as {
  /**
   * The guard is plain CommonJS, so the shape the tests rely on is written by hand and has to
   * follow the module's exports.
   */
  RELEASE_SETTINGS: string[];
  releaseProblems(env: Env, projectRoot: string): string[];
  assertReleaseSettings(env: Env, projectRoot: string): void;
  assertReleaseVariant(env: Env, projectRoot: string): void;
  unlistedSettings(projectRoot: string): string[];
};

/**
 * Relative settings such as ./config/google-services.dev.json are resolved against this folder,
 * two levels above the tests.
 */
const root = path.resolve(__dirname, '../..');
/**
 * Made while the module loads, because `complete` and the case table need real paths before a test
 * runs.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-settings-'));
const write = (name: string, text: string) => {
  const file = path.join(work, name);
  fs.writeFileSync(file, text);
  return file;
};
const devFirebase = fs.readFileSync(path.join(root, 'config/google-services.dev.json'), 'utf8');
/**
 * The guard reads project_info.project_id, so swapping the development id turns the same JSON into
 * a file it accepts.
 */
const storeFirebase = write('google-services.json', devFirebase.replace('velmora-dev-not-real', 'velmora-shop'));
/**
 * Same contents at another path: the path comparison lets it through and the project id inside
 * gives it away.
 */
const devCopy = write('copy.json', devFirebase);
/**
 * The guard only asks whether the keystore exists, so the contents need not be a real key.
 */
const keystore = write('upload.keystore', 'key');

const complete: Env = {
  VELMORA_RELEASE: '1',
  EXPO_PUBLIC_STORE_ORIGIN: 'https://velmora.com.bd',
  EXPO_PUBLIC_QUORVANE_APP_ID: 'velmora',
  EXPO_PUBLIC_QUORVANE_APP_KEY: 'k-123',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '6Lc-site',
  VELMORA_GOOGLE_SERVICES_FILE: storeFirebase,
  VELMORA_FACEBOOK_APP_ID: '123456789012345',
  VELMORA_FACEBOOK_CLIENT_TOKEN: 'fb-token',
  VELMORA_UPLOAD_STORE_FILE: keystore,
  VELMORA_UPLOAD_STORE_PASSWORD: 'p',
  VELMORA_UPLOAD_KEY_ALIAS: 'upload',
  VELMORA_UPLOAD_KEY_PASSWORD: 'p',
};

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the settings a release build must have', () => {
  it('accepts a complete set, the Quorvane host defaulting to the store host', () => {
    expect(guard.releaseProblems(complete, root)).toEqual([]);
    expect(guard.releaseProblems({ ...complete, EXPO_PUBLIC_QUORVANE_HOST: 'rt.velmora.com.bd:4443' }, root)).toEqual(
      [],
    );
  });

  it.each([
    ['store origin unset', { EXPO_PUBLIC_STORE_ORIGIN: undefined }, 'EXPO_PUBLIC_STORE_ORIGIN is not set'],
    ['store origin over http', { EXPO_PUBLIC_STORE_ORIGIN: 'http://velmora.com.bd' }, 'is not https'],
    ['store origin on the phone itself', { EXPO_PUBLIC_STORE_ORIGIN: 'https://localhost:8443' }, 'loopback'],
    [
      'Quorvane on localhost',
      { EXPO_PUBLIC_QUORVANE_HOST: 'localhost:4000' },
      'the Quorvane host "localhost:4000" is a loopback host',
    ],
    ['Quorvane on 127.0.0.1', { EXPO_PUBLIC_QUORVANE_HOST: '127.0.0.1:4000' }, 'loopback'],
    ['Quorvane on [::1]', { EXPO_PUBLIC_QUORVANE_HOST: '[::1]:4000' }, 'loopback'],
    [
      'development app id',
      { EXPO_PUBLIC_QUORVANE_APP_ID: 'velmora-dev' },
      'EXPO_PUBLIC_QUORVANE_APP_ID is the development value',
    ],
    [
      'development app key',
      { EXPO_PUBLIC_QUORVANE_APP_KEY: 'dev-app-key' },
      'EXPO_PUBLIC_QUORVANE_APP_KEY is the development value',
    ],
    ['blank site key', { EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '  ' }, 'EXPO_PUBLIC_RECAPTCHA_SITE_KEY is empty'],
    [
      'stand-in Firebase file',
      { VELMORA_GOOGLE_SERVICES_FILE: './config/google-services.dev.json' },
      'is the development stand-in',
    ],
    ['copy of the stand-in', { VELMORA_GOOGLE_SERVICES_FILE: devCopy }, 'a copy of the development stand-in'],
    ['missing Firebase file', { VELMORA_GOOGLE_SERVICES_FILE: path.join(work, 'nope.json') }, 'cannot be read'],
    [
      'stand-in Facebook id',
      { VELMORA_FACEBOOK_APP_ID: '000000000000000' },
      'VELMORA_FACEBOOK_APP_ID is the development stand-in',
    ],
    [
      'stand-in Facebook token',
      { VELMORA_FACEBOOK_CLIENT_TOKEN: 'development-client-token-not-real' },
      'VELMORA_FACEBOOK_CLIENT_TOKEN is the development stand-in',
    ],
    ['no upload key password', { VELMORA_UPLOAD_KEY_PASSWORD: '' }, 'VELMORA_UPLOAD_KEY_PASSWORD is not set'],
    ['upload key file missing', { VELMORA_UPLOAD_STORE_FILE: path.join(work, 'none.keystore') }, 'does not exist'],
  ])('names %s', (_case, change, expected) => {
    const problems = guard.releaseProblems({ ...complete, ...change }, root);
    // The one-element array also fails when a change brings a second problem along.
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  it('stops a release build with one message naming every problem, and never a development build', () => {
    const development: Env = { EXPO_PUBLIC_STORE_ORIGIN: 'http://localhost:8080' };
    expect(() => guard.assertReleaseSettings(development, root)).not.toThrow();
    expect(() => guard.assertReleaseSettings({ ...development, VELMORA_RELEASE: '0' }, root)).not.toThrow();
    let message = '';
    try {
      // The origin is named because it is not https, the other listed settings because they are
      // not set.
      guard.assertReleaseSettings({ ...development, VELMORA_RELEASE: '1' }, root);
    } catch (error) {
      message = (error as Error).message;
    }
    // Every setting of the guard's own list (the one the Android checks read).
    for (const name of guard.RELEASE_SETTINGS) expect(message).toContain(name);
  });
});

describe('a release variant (what Gradle runs before bundleRelease or assembleRelease)', () => {
  // Null stands for no error, so a pass can be told from an error with an empty message.
  const message = (env: Env) => {
    try {
      guard.assertReleaseVariant(env, root);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };

  it.each([
    [
      'the flag forgotten, every other setting given',
      { ...complete, VELMORA_RELEASE: undefined },
      ['VELMORA_RELEASE=1 is not set'],
    ],
    [
      'the flag forgotten with development settings',
      { VELMORA_UPLOAD_STORE_FILE: keystore },
      ['VELMORA_RELEASE=1 is not set', 'EXPO_PUBLIC_STORE_ORIGIN is not set'],
    ],
    [
      'the flag set with a development setting',
      { ...complete, EXPO_PUBLIC_QUORVANE_APP_KEY: 'dev-app-key' },
      ['EXPO_PUBLIC_QUORVANE_APP_KEY is the development value'],
    ],
  ])('stops with %s', (_case, env: Env, expected) => {
    // The message may hold more than the listed parts: with the keystore alone given, further
    // unset settings are named too.
    const text = message(env);
    for (const part of expected) expect(text).toContain(part);
  });

  it('goes ahead as a release with the flag and every setting', () => {
    expect(message(complete)).toBeNull();
  });
});

describe('the settings the build reads', () => {
  it('are each checked by the guard or optional with a reason', () => {
    // Scans the real project, so a new setting name in the app config or under src fails here
    // until it is put in one of the guard's lists.
    expect(guard.unlistedSettings(root)).toEqual([]);
  });

  it('are found in the app config and the sources, tests left out', () => {
    const project = fs.mkdtempSync(path.join(work, 'project-'));
    fs.mkdirSync(path.join(project, 'src/data/__tests__'), { recursive: true });
    fs.writeFileSync(
      path.join(project, 'app.config.ts'),
      'process.env.VELMORA_NEW_SDK_KEY; process.env.EXPO_PUBLIC_STORE_ORIGIN;',
    );
    fs.writeFileSync(path.join(project, 'src/data/settings.ts'), 'process.env.EXPO_PUBLIC_NEW_HOST');
    fs.writeFileSync(path.join(project, 'src/data/__tests__/settings.test.ts'), 'process.env.EXPO_PUBLIC_TEST_ONLY');
    // EXPO_PUBLIC_STORE_ORIGIN drops out as a listed setting, EXPO_PUBLIC_TEST_ONLY because
    // `__tests__` folders are not walked. The result is sorted, so EXPO_PUBLIC_NEW_HOST comes
    // first although the app config is read first.
    expect(guard.unlistedSettings(project)).toEqual(['EXPO_PUBLIC_NEW_HOST', 'VELMORA_NEW_SDK_KEY']);
  });
});
