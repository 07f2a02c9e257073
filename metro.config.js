// Expo's defaults; only the transform cache key is ours.
const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed files, and Metro's cache knows only the
// files: without this a build made after another with other settings shipped the first one's
// values (store origin included). The release flag joins them, as it changes what is bundled.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'VELMORA_RELEASE')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
