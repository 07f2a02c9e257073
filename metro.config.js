// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On Android every module of the bundle is evaluated at start unless its require is inlined:
// with inline requires a module runs where it is first used, so a screen's libraries cost
// nothing until that screen opens. The browser build gets the same from its per-screen files.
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

module.exports = config;
