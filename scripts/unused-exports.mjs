#!/usr/bin/env node
// Lists exported declarations of the app and the stand-in that nothing uses: not imported by any
// file of the project (tests count) and not named again in their own file. ESLint's unused-vars
// rule cannot see an export, and the import plugin's rule needs a legacy config file.
// A platform layer or flavour (x.web.ts, x.native.ts, x.store.ts) is imported under its plain
// name (x.ts): its exports count as used when that name is imported. A namespace import or a
// dynamic import() uses every export of its module.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED = ['src/', 'server/'];
const isTest = (file) => /\.test\.tsx?$/.test(file);

const configFile = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });

/** One key for a module and its platform layers: the path without platform and extension. */
function moduleKey(file) {
  return file.replace(/(\.(web|native|android|ios|store))?\.(d\.)?[cm]?[jt]sx?$/, '');
}

const used = new Map();
const markUsed = (key, name) => {
  if (!used.has(key)) used.set(key, new Set());
  used.get(key).add(name);
};

function resolve(specifier, fromFile) {
  const found = ts.resolveModuleName(specifier, fromFile, config.options, ts.sys);
  const file = found.resolvedModule?.resolvedFileName;
  return file && !file.includes('/node_modules/') ? moduleKey(file) : null;
}

function recordUses(sourceFile) {
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const key = resolve(node.moduleSpecifier.text, sourceFile.fileName);
      if (key) {
        const clause = ts.isImportDeclaration(node) ? node.importClause : null;
        const bindings = clause?.namedBindings;
        if (clause?.name) markUsed(key, 'default');
        if (bindings && ts.isNamespaceImport(bindings)) markUsed(key, '*');
        if (bindings && ts.isNamedImports(bindings)) {
          for (const el of bindings.elements) markUsed(key, (el.propertyName ?? el.name).text);
        }
        if (ts.isExportDeclaration(node)) {
          const clauseOf = node.exportClause;
          if (!clauseOf || ts.isNamespaceExport(clauseOf)) markUsed(key, '*');
          else for (const el of clauseOf.elements) markUsed(key, (el.propertyName ?? el.name).text);
        }
      }
    }
    // import('./x'), and jest.mock/requireActual/require of a module path
    if (
      ts.isCallExpression(node) &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        /^(require|jest\.(mock|requireActual|requireMock))$/.test(
          node.expression.getText(sourceFile),
        ))
    ) {
      const key = resolve(node.arguments[0].text, sourceFile.fileName);
      if (key) markUsed(key, '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
}

/** The names a file exports by its own declarations, with the node that declares each. */
function ownExports(sourceFile) {
  const found = [];
  const exported = (node) =>
    ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export &&
    !(ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Ambient);
  for (const statement of sourceFile.statements) {
    if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name)) found.push(d.name);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name &&
      exported(statement) &&
      !(ts.getCombinedModifierFlags(statement) & ts.ModifierFlags.Default)
    ) {
      found.push(statement.name);
    }
  }
  return found;
}

/** How often a name stands as an identifier in its file. */
function mentions(sourceFile, name) {
  let count = 0;
  const visit = (node) => {
    if (ts.isIdentifier(node) && node.text === name) count += 1;
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return count;
}

const projectFiles = program
  .getSourceFiles()
  .filter((f) => !f.fileName.includes('/node_modules/') && f.fileName.startsWith(ROOT));
for (const file of projectFiles) recordUses(file);

const unused = [];
for (const file of projectFiles) {
  const path = relative(ROOT, file.fileName);
  if (!CHECKED.some((dir) => path.startsWith(dir)) || isTest(path) || file.isDeclarationFile) {
    continue;
  }
  const names = used.get(moduleKey(file.fileName)) ?? new Set();
  if (names.has('*')) continue;
  for (const name of ownExports(file)) {
    if (names.has(name.text) || mentions(file, name.text) > 1) continue;
    const { line } = file.getLineAndCharacterOfPosition(name.getStart(file));
    unused.push(`${path}:${line + 1}  ${name.text}`);
  }
}

if (unused.length > 0) {
  console.error(`Exported but never used (${unused.length}):\n  ${unused.join('\n  ')}`);
  process.exit(1);
}
