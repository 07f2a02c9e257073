// The app's layers, bottom to top. A folder may import only from the folders below it:
//
//   app/                      route files
//   src/shell                 start-up, root layout, header, bottom bar, sidebar: the features
//                             only through their public.ts
//   src/catalogue  src/checkout  src/account  src/telemetry
//                             features: each other only through src/<feature>/public.ts
//   src/navigation            the route table, the link gate, web-view and route-parameter rules
//   src/ui                    the kit: no store requests, no app state
//   src/data                  the app's data: the store's client, readers, records, cells, session
//   src/platform              adapters over native services: no UI, no app state
//   src/config                settings and other build-time values
//
// Tests follow the rule of the folder they sit in. jest/ (set-up and mocks) is outside it.
const tsParser = require('@typescript-eslint/parser');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const importPlugin = require('eslint-plugin-import');

const features = ['catalogue', 'checkout', 'account', 'telemetry'];
const dir = (name) => `./src/${name}`;

const below = {
  config: [],
  platform: ['config'],
  data: ['config', 'platform'],
  ui: ['config', 'platform'],
  navigation: ['config', 'platform', 'data'],
  ...Object.fromEntries(features.map((f) => [f, ['config', 'platform', 'data', 'ui', 'navigation']])),
  shell: ['config', 'platform', 'data', 'ui', 'navigation', ...features],
};
const folders = Object.keys(below);

const zones = [];
for (const folder of folders) {
  const allowed = new Set([folder, ...below[folder]]);
  const forbidden = folders.filter((other) => !allowed.has(other) && !features.includes(other));
  if (forbidden.length > 0) {
    zones.push({
      target: dir(folder),
      from: forbidden.map(dir),
      message: `src/${folder} may import only from ${[...allowed].sort().join(', ')}.`,
    });
  }
  // The features, and the shell above them, use a feature only through its public.ts.
  const abovePublic = features.includes(folder) || below[folder].some((f) => features.includes(f));
  for (const feature of features.filter((f) => f !== folder)) {
    zones.push(
      abovePublic
        ? {
            target: dir(folder),
            from: dir(feature),
            except: ['./public.ts'],
            message: `src/${folder} may use src/${feature} only through src/${feature}/public.ts.`,
          }
        : {
            target: dir(folder),
            from: dir(feature),
            message: `src/${folder} sits below the features and may not import src/${feature}.`,
          },
    );
  }
}

const layerRules = {
  'import/no-restricted-paths': ['error', { zones }],
  // Between files of src/ only; packages are never part of a cycle of ours.
  'import/no-cycle': ['error', { ignoreExternal: true }],
};

const layerSettings = {
  'import/extensions': allExtensions,
  // Packages are never part of a cycle of ours; some ship Flow the parser cannot read.
  'import/ignore': ['node_modules'],
  'import/resolver': {
    typescript: { project: ['./tsconfig.json'] },
    node: { extensions: allExtensions },
  },
};

module.exports = { zones, layerRules, layerSettings, importPlugin, tsParser };
