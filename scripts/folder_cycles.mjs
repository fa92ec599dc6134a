// No folder of the app imports one that imports it back. Lint's zones keep the layers one way
// and import-x/no-cycle refuses circles of static imports between modules; this reads every
// import between the app's top-level folders that is there at run time, import() included, so
// that two features (or a feature and a layer) never lean on each other, even through a lazy
// chunk. A type import is erased from the build: a record's type may be named across (the
// route records and the payment page name the course's plans). Tests stand above every layer
// and are not read.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const appSrc = path.join(import.meta.dirname, '..', 'app', 'src');

function sourceFiles(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The top-level folder a module of the app lives in; null for start-up's own files. */
function folderOf(file) {
  const parts = path.relative(appSrc, file).split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

/** What a module imports that stays in the build: every import but `import type`, and import(). */
function runTimeImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !typeOnly(node)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function typeOnly(node) {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** folder -> folder it imports -> one file that does, with the module it names. */
const edges = new Map();
for (const file of sourceFiles(appSrc)) {
  const from = folderOf(file);
  if (from === null) continue;
  for (const fileName of runTimeImports(file)) {
    const match = /^@\/([^/]+)\//.exec(fileName);
    const to = match?.[1];
    if (to === undefined || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const targets = edges.get(from);
    if (!targets.has(to)) targets.set(to, `${path.relative(appSrc, file)} imports ${fileName}`);
  }
}

// Each circle once, from its first folder in name order.
const circles = [];
function walk(start, at, trail) {
  for (const next of edges.get(at)?.keys() ?? []) {
    if (next === start) circles.push([...trail, start]);
    else if (next > start && !trail.includes(next)) walk(start, next, [...trail, next]);
  }
}
for (const start of [...edges.keys()].sort()) walk(start, start, [start]);

if (circles.length > 0) {
  console.error('Folders of the app that import each other back (see docs/architecture.md):');
  for (const circle of circles) {
    console.error(`  ${circle.join(' -> ')}`);
    for (let i = 0; i + 1 < circle.length; i++) {
      console.error(`    ${edges.get(circle[i]).get(circle[i + 1])}`);
    }
  }
  process.exit(1);
}
