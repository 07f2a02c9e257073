// What a release build must be given. A release is marked by VELMORA_RELEASE=1 alone (the
// bundler's mode says nothing: the browser builds the tests use are production bundles and
// stay development builds). Without the settings below the build would quietly point phones
// at the development store and services.
// Plain CommonJS: the app config loads it with Node's own require, which takes no TypeScript.
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {Record<string, string | undefined>} Env */

const DEV_GOOGLE_SERVICES_FILE = './config/google-services.dev.json';
const DEV_FACEBOOK_APP_ID = '000000000000000';
const DEV_FACEBOOK_CLIENT_TOKEN = 'development-client-token-not-real';
const DEV_FIREBASE_PROJECT = 'velmora-dev-not-real';
const DEV_QUORVANE_APP_ID = 'velmora-dev';
const DEV_QUORVANE_APP_KEY = 'dev-app-key';

const SIGNING_SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
];

/** Every setting a release build must be given; the guard names each one that is missing. */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_STORE_ORIGIN',
  'EXPO_PUBLIC_QUORVANE_APP_ID',
  'EXPO_PUBLIC_QUORVANE_APP_KEY',
  'EXPO_PUBLIC_RECAPTCHA_SITE_KEY',
  'VELMORA_GOOGLE_SERVICES_FILE',
  'VELMORA_FACEBOOK_APP_ID',
  'VELMORA_FACEBOOK_CLIENT_TOKEN',
  ...SIGNING_SETTINGS,
];

/** The settings a release may leave unset, and why. Every other setting the build reads is above. */
const RELEASE_OPTIONAL_SETTINGS = {
  VELMORA_RELEASE: 'the release flag itself',
  EXPO_PUBLIC_QUORVANE_HOST: "unset, it is the store origin's host; a loopback host is refused",
  EXPO_PUBLIC_AVATAR_BASE_URL: 'unset, it is the store origin followed by /avatar',
  EXPO_PUBLIC_PHONE_EMAIL_DOMAIN:
    "the placeholder domain of the store's phone-only accounts; set it where the store's differs",
  EXPO_PUBLIC_ANALYTICS_ECHO_URL: 'a development aid: unset, no analytics call is echoed',
};

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The settings the build reads (the app config, and the app's sources) that neither list above
 * names: each must be checked by the guard or be optional with its reason.
 */
/** @param {string} projectRoot @returns {string[]} */
function unlistedSettings(projectRoot) {
  const readers = [path.join(projectRoot, 'app.config.ts'), ...sourceFiles(path.join(projectRoot, 'src'))];
  const read = new Set(
    readers.flatMap((file) => fs.readFileSync(file, 'utf8').match(/\b(?:EXPO_PUBLIC|VELMORA)_[A-Z0-9_]+/g) ?? []),
  );
  return [...read].filter((name) => !RELEASE_SETTINGS.includes(name) && !(name in RELEASE_OPTIONAL_SETTINGS)).sort();
}

/** @param {Env} env */
function isRelease(env) {
  return env.VELMORA_RELEASE === '1';
}

/** @param {Env} env @param {string} name */
function text(env, name) {
  return (env[name] ?? '').trim();
}

/** @param {string} hostname */
function isLoopback(hostname) {
  const name = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** @param {string} host @returns {string | null} */
function hostnameOf(host) {
  try {
    return new URL(`https://${host}`).hostname;
  } catch {
    return null;
  }
}

/** @param {string} origin @returns {string | null} */
function storeOriginProblem(origin) {
  if (origin === '') return "EXPO_PUBLIC_STORE_ORIGIN is not set (it must be the store's https origin)";
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_STORE_ORIGIN "${origin}" is not an address`;
  }
  if (url.protocol !== 'https:') return `EXPO_PUBLIC_STORE_ORIGIN "${origin}" is not https`;
  if (isLoopback(url.hostname)) return `EXPO_PUBLIC_STORE_ORIGIN "${origin}" is a loopback host`;
  return null;
}

/** @param {Env} env @param {string} projectRoot @returns {string | null} */
function firebaseFileProblem(env, projectRoot) {
  const file = text(env, 'VELMORA_GOOGLE_SERVICES_FILE');
  if (file === '') return 'VELMORA_GOOGLE_SERVICES_FILE is not set (the development stand-in would ship)';
  const full = path.resolve(projectRoot, file);
  if (full === path.resolve(projectRoot, DEV_GOOGLE_SERVICES_FILE)) {
    return 'VELMORA_GOOGLE_SERVICES_FILE is the development stand-in';
  }
  let project;
  try {
    project = JSON.parse(fs.readFileSync(full, 'utf8'))?.project_info?.project_id;
  } catch {
    return `VELMORA_GOOGLE_SERVICES_FILE "${file}" cannot be read as a Firebase project file`;
  }
  if (project === DEV_FIREBASE_PROJECT) return 'VELMORA_GOOGLE_SERVICES_FILE is a copy of the development stand-in';
  return null;
}

/** Every missing or development setting of a release build; empty when it may go ahead. */
/** @param {Env} env @param {string} projectRoot @returns {string[]} */
function releaseProblems(env, projectRoot) {
  /** @type {(string | null)[]} */
  const problems = [];
  const origin = text(env, 'EXPO_PUBLIC_STORE_ORIGIN').replace(/\/+$/, '');
  const originProblem = storeOriginProblem(origin);
  problems.push(originProblem);

  // Unset, the Quorvane host is the store's: a bad origin is then reported once, above.
  const ownHost = text(env, 'EXPO_PUBLIC_QUORVANE_HOST');
  if (ownHost !== '' || originProblem === null) {
    const quorvaneHost = ownHost || origin.replace(/^[a-z]+:\/\//i, '');
    const quorvaneName = hostnameOf(quorvaneHost);
    if (quorvaneName === null) problems.push(`EXPO_PUBLIC_QUORVANE_HOST "${quorvaneHost}" is not a host`);
    else if (isLoopback(quorvaneName)) problems.push(`the Quorvane host "${quorvaneHost}" is a loopback host`);
  }

  for (const [name, devValue] of [
    ['EXPO_PUBLIC_QUORVANE_APP_ID', DEV_QUORVANE_APP_ID],
    ['EXPO_PUBLIC_QUORVANE_APP_KEY', DEV_QUORVANE_APP_KEY],
  ]) {
    const value = text(env, name);
    if (value === '') problems.push(`${name} is not set (the development value would ship)`);
    else if (value === devValue) problems.push(`${name} is the development value "${devValue}"`);
  }

  if (text(env, 'EXPO_PUBLIC_RECAPTCHA_SITE_KEY') === '') {
    problems.push('EXPO_PUBLIC_RECAPTCHA_SITE_KEY is empty (shoppers would get the development verification dialog)');
  }

  problems.push(firebaseFileProblem(env, projectRoot));

  for (const [name, devValue] of [
    ['VELMORA_FACEBOOK_APP_ID', DEV_FACEBOOK_APP_ID],
    ['VELMORA_FACEBOOK_CLIENT_TOKEN', DEV_FACEBOOK_CLIENT_TOKEN],
  ]) {
    const value = text(env, name);
    if (value === '') problems.push(`${name} is not set (the development stand-in would ship)`);
    else if (value === devValue) problems.push(`${name} is the development stand-in`);
  }

  for (const name of SIGNING_SETTINGS) {
    if (text(env, name) === '')
      problems.push(`${name} is not set (release builds are signed with your own upload key)`);
  }
  const keystore = text(env, 'VELMORA_UPLOAD_STORE_FILE');
  if (keystore !== '' && !fs.existsSync(path.resolve(projectRoot, keystore))) {
    problems.push(`VELMORA_UPLOAD_STORE_FILE "${keystore}" does not exist`);
  }
  return /** @type {string[]} */ (problems.filter((problem) => problem !== null));
}

/** Stops a release build that carries development settings, naming each one. */
/** @param {Env} env @param {string} projectRoot */
function assertReleaseSettings(env, projectRoot) {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env, projectRoot);
  if (problems.length === 0) return;
  throw new Error(
    `This release build (VELMORA_RELEASE=1) has development or missing settings:\n${problems
      .map((problem) => `  - ${problem}`)
      .join(
        '\n',
      )}\nSet them as the README's Android release steps say, or unset VELMORA_RELEASE for a development build.`,
  );
}

/**
 * Gradle runs this before a release variant (bundleRelease, assembleRelease): a release variant
 * is a release build, so it stops without the flag as well as with development settings.
 */
/** @param {Env} env @param {string} projectRoot */
function assertReleaseVariant(env, projectRoot) {
  if (isRelease(env)) {
    assertReleaseSettings(env, projectRoot);
    return;
  }
  const problems = releaseProblems(env, projectRoot);
  throw new Error(
    `This is a release variant, but VELMORA_RELEASE=1 is not set: its bundle would be made with the development settings.${
      problems.length > 0
        ? `\nA release build also needs:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`
        : ''
    }\nSet VELMORA_RELEASE=1 and the settings as the README's Android release steps say, or build the debug variant.`,
  );
}

// Run by Gradle before a release variant: `node config/release-settings.js`.
if (require.main === module) {
  try {
    assertReleaseVariant(process.env, path.resolve(path.dirname(module.filename), '..'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = {
  RELEASE_SETTINGS,
  RELEASE_OPTIONAL_SETTINGS,
  assertReleaseVariant,
  unlistedSettings,
  DEV_GOOGLE_SERVICES_FILE,
  DEV_FACEBOOK_APP_ID,
  DEV_FACEBOOK_CLIENT_TOKEN,
  releaseProblems,
  assertReleaseSettings,
};
