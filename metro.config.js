// @ts-check
// Expo's defaults, the transform cache keyed by the build settings, and inline requires on Android.
const crypto = require('node:crypto');
const path = require('node:path');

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

// On Android every module of the bundle is evaluated at start unless its require is inlined:
// with inline requires a module runs where it is first used, so a screen's libraries cost
// nothing until that screen opens. The browser build gets the same from its per-screen files.
// Inside the libraries too: the notification, analytics and router packages load most of their
// parts at start otherwise, and the phone's cold start to the home screen is about a fifth
// shorter for a bytecode 1 % larger (npm run bench).

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === 'android',
    },
  };
};

// The HTML parser brings entities 7 and the serializer beside it entities 4, each with its own
// decoding tables; the serializer only escapes, so it takes the escaping half of the parser's copy.
const PARSER_ENTITIES_ESCAPE = require.resolve('entities/escape', {
  paths: [path.dirname(require.resolve('htmlparser2'))],
});
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'entities' && context.originModulePath.includes(`${path.sep}dom-serializer${path.sep}`)) {
    return { type: 'sourceFile', filePath: PARSER_ENTITIES_ESCAPE };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
