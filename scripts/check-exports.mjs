// Fails on an export of src/ that no other file imports: either it is used only in its own file
// (drop `export`) or nowhere (delete it). Platform twins (x.ts, x.native.ts, x.web.ts) count as
// one module, as a caller's import reaches whichever the bundler picks.
//   node scripts/check-exports.mjs              fails on an export nothing imports
//   node scripts/check-exports.mjs --test-only  also lists the exports that only tests import
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const rel = (file) => path.relative(root, file);

// Every file that may import from src/: the app, its tests and mocks, and the Node side.
const SCANNED = ['src', 'app', 'jest', 'e2e', 'devstore', 'bench', 'entry.ts'];
const SKIP_DIRS = new Set(['node_modules', 'dist', '.expo', 'screenshots', '.artifacts']);

function walk(entry, out = []) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return out;
  if (fs.statSync(full).isFile()) {
    if (/\.(ts|tsx)$/.test(full)) out.push(full);
    return out;
  }
  for (const name of fs.readdirSync(full)) {
    if (SKIP_DIRS.has(name) || name.startsWith('dist-')) continue;
    walk(path.join(entry, name), out);
  }
  return out;
}

const files = SCANNED.flatMap((entry) => walk(entry)).filter((file) => !file.endsWith('.d.ts'));
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => {},
  },
);
const options = { ...config.options, allowImportingTsExtensions: true };

/** The module a file belongs to: its path without the platform suffix. */
const moduleOf = (file) => file.replace(/\.(native|web|android|ios)(?=\.tsx?$)/, '').replace(/\.tsx?$/, '');

function resolve(specifier, from) {
  const found = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule;
  if (!found || found.isExternalLibraryImport) return null;
  return moduleOf(path.resolve(found.resolvedFileName));
}

/** module -> names imported from it by other modules ('*' for all). */
const used = new Map();
/** The same, counting only importers outside tests, jest/ and e2e/. */
const usedByApp = new Map();
let fromTest = false;
const markUsed = (module, name) => {
  if (!module) return;
  for (const map of fromTest ? [used] : [used, usedByApp]) {
    if (!map.has(module)) map.set(module, new Set());
    map.get(module).add(name);
  }
};
const isTestFile = (file) => /(^|\/)(__tests__|jest|e2e|bench)\//.test(rel(file));

const sources = new Map();
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  sources.set(file, source);
  fromTest = isTestFile(file);
  const self = moduleOf(file);
  const other = (module) => (module === self ? null : module);
  // `import * as ns`: the names read as ns.name or spied on as jest.spyOn(ns, 'name').
  const namespaces = new Map();
  const isNameOfSomethingElse = (node) => {
    const parent = node.parent;
    return (
      ts.isNamespaceImport(parent) ||
      ((ts.isPropertyAccessExpression(parent) ||
        ts.isPropertyAssignment(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isMethodSignature(parent)) &&
        parent.name === node) ||
      (ts.isBindingElement(parent) && parent.propertyName === node)
    );
  };
  const readNamespaces = (node) => {
    if (ts.isIdentifier(node) && namespaces.has(node.text) && !isNameOfSomethingElse(node)) {
      const parent = node.parent;
      const module = namespaces.get(node.text);
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) markUsed(module, parent.name.text);
      else if (
        ts.isCallExpression(parent) &&
        parent.expression.getText(source) === 'jest.spyOn' &&
        parent.arguments[0] === node &&
        parent.arguments[1] &&
        ts.isStringLiteralLike(parent.arguments[1])
      ) {
        markUsed(module, parent.arguments[1].text);
      } else markUsed(module, '*');
    }
    ts.forEachChild(node, readNamespaces);
  };
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const module = other(resolve(node.moduleSpecifier.text, file));
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (!clause) markUsed(module, '*');
        else {
          if (clause.name) markUsed(module, 'default');
          const bindings = clause.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, module);
          if (bindings && ts.isNamedImports(bindings)) {
            for (const element of bindings.elements) markUsed(module, (element.propertyName ?? element.name).text);
          }
        }
      } else if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) markUsed(module, '*');
      else
        for (const element of node.exportClause.elements) markUsed(module, (element.propertyName ?? element.name).text);
    }
    // require() and import() take the whole module. jest.mock() and jest.requireActual() do not
    // count: a mock or a spread of the real module uses no name of it.
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression.getText(source);
      if (callee === 'require' || node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        markUsed(other(resolve(node.arguments[0].text, file)), '*');
      }
    }
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      markUsed(other(resolve(node.argument.literal.text, file)), '*');
    }
    // The benchmarks load modules of src/ by path.
    if (ts.isStringLiteralLike(node) && /^(\.\.\/)+src\/.+\.tsx?$/.test(node.text)) {
      markUsed(other(moduleOf(path.resolve(path.dirname(file), node.text))), '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  readNamespaces(source);
}

/** The names a file exports, each with the node that declares it. */
function exportsOf(source) {
  const names = [];
  for (const statement of source.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
    const exported = modifiers.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    const isDefault = modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
    if (exported && isDefault) names.push(['default', statement]);
    else if (exported && ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push([declaration.name.text, statement]);
      }
    } else if (exported && statement.name) names.push([statement.name.text, statement]);
    else if (ts.isExportAssignment(statement)) names.push(['default', statement]);
    else if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) names.push([element.name.text, statement]);
    }
  }
  return names;
}

const findings = [];
for (const [file, source] of sources) {
  const r = rel(file);
  // Route files are read by the router; tests and their helpers are not part of the app.
  if (!r.startsWith('src/') || /(^|\/)__tests__\//.test(r)) continue;
  const names = used.get(moduleOf(file)) ?? new Set();
  if (names.has('*')) continue;
  for (const [name, node] of exportsOf(source)) {
    if (names.has(name)) continue;
    const uses = name === 'default' ? 0 : (source.text.match(new RegExp(`\\b${name}\\b`, 'g')) ?? []).length;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    findings.push({ where: `${r}:${line + 1}`, name, kind: uses > 1 ? 'used only in its own file' : 'used nowhere' });
  }
}

if (process.argv.includes('--test-only')) {
  for (const [file, source] of sources) {
    const r = rel(file);
    if (!r.startsWith('src/') || isTestFile(file)) continue;
    const all = used.get(moduleOf(file)) ?? new Set();
    const app = usedByApp.get(moduleOf(file)) ?? new Set();
    if (app.has('*')) continue;
    for (const [name] of exportsOf(source)) {
      if ((all.has(name) || all.has('*')) && !app.has(name)) console.log(`${r}  ${name}  (imported only by tests)`);
    }
  }
}

for (const finding of findings) console.log(`${finding.where}  ${finding.name}  (${finding.kind})`);
if (findings.length > 0) {
  console.error(`${findings.length} export(s) of src/ that no other file imports: drop the export, or the code.`);
  process.exit(1);
}
console.log(`ok   every export of src/ is imported somewhere (${sources.size} files read)`);
