// The HTML renderer takes two functions from ramda's root, which loads every one of its ~370
// modules: a named import from 'ramda' becomes the function's own module, as its other imports are.
function ramdaPerFunction({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        if (!node.specifiers.every((s) => t.isImportSpecifier(s) && t.isIdentifier(s.imported))) return;
        path.replaceWithMultiple(
          node.specifiers.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`ramda/src/${s.imported.name}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [ramdaPerFunction] };
};
