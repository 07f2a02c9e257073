// @ts-check
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On Android every module of the bundle is evaluated at start unless its require is inlined:
// with inline requires a module runs where it is first used, so a screen's libraries cost
// nothing until that screen opens. The browser build gets the same from its per-screen files.

// Only the app's own files: inlining inside the libraries as well defers little (a library's
// first use loads most of it anyway) and makes the bytecode larger. Metro asks "path in
// blockList" per file, so a proxy answers it for every file under node_modules.
const LIBRARY_FILES = new Proxy(
  {},
  { has: (_target, filePath) => typeof filePath === 'string' && filePath.split(path.sep).includes('node_modules') },
);

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: options.platform === 'android' && { blockList: LIBRARY_FILES },
    },
  };
};

module.exports = config;
