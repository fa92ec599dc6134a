// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every text the app writes itself comes from the text layer, so that a student reading Hindi
// never meets a word of ours in English. This reads the screens' source and finds words written
// straight into what they draw: a JSX text, or a literal given to an attribute that a person
// sees or hears. The development stand-ins of platform/ are English by design.
const root = fileURLToPath(new URL('..', import.meta.url));
const screens = readdirSync(root, { recursive: true, encoding: 'utf8' })
  .map((file) => file.split(path.sep).join('/'))
  .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
  .filter((file) => !file.startsWith('platform/'));

/** Attributes whose value is read out or shown. */
const spoken = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'label',
  'placeholder',
  'title',
]);

const words = /\p{L}{2,}/u;

function literal(node: ts.Node | undefined): string | null {
  if (node === undefined) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literal(node.expression);
  if (ts.isParenthesizedExpression(node)) return literal(node.expression);
  if (ts.isConditionalExpression(node)) return literal(node.whenTrue) ?? literal(node.whenFalse);
  return null;
}

function propertyName(name: ts.PropertyName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

/** "file:line text" for each word written straight into markup. */
function hardCodedTexts(file: string, source: string): string[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node, text: string) => {
    const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${file}:${line} ${JSON.stringify(text.trim())}`);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && words.test(node.text)) report(node, node.text);
    // {'words'} as a child of an element.
    if (
      ts.isJsxExpression(node) &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))
    ) {
      const text = literal(node.expression);
      if (text !== null && words.test(text)) report(node, text);
    }
    if (ts.isJsxAttribute(node) && spoken.has(node.name.getText(tree))) {
      const text = literal(node.initializer);
      if (text !== null && words.test(text)) report(node, text);
    }
    // Attributes handed over in an object spread into an element: { 'aria-label': 'words' }
    // (only the aria names: a `label` or `title` key of a record may well be a text's id).
    if (ts.isPropertyAssignment(node)) {
      const name = propertyName(node.name);
      const text = literal(node.initializer);
      if (name?.startsWith('aria-') && spoken.has(name) && text !== null && words.test(text)) {
        report(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

describe('texts of our own', () => {
  it('finds words written into markup, and only those', () => {
    const sample = [
      'const a = <p>Exam Starts In</p>;',
      'const b = <img alt="A student" />;',
      "const c = <div {...{ 'aria-roledescription': 'slide' }} />;",
      "const d = <p>{'Loading'}</p>;",
      'const e = <b aria-label={open ? "Close" : t("open")}>{t("title")} · 2</b>;',
      'const f = <span className="sv-two words" data-id="x y">{name} : {count}</span>;',
    ].join('\n');
    expect(hardCodedTexts('sample.tsx', sample)).toEqual([
      'sample.tsx:1 "Exam Starts In"',
      'sample.tsx:2 "A student"',
      'sample.tsx:3 "slide"',
      'sample.tsx:4 "Loading"',
      'sample.tsx:5 "Close"',
    ]);
  });

  it('none are left in the screens: each comes from the text layer', () => {
    expect(screens.length).toBeGreaterThan(50);
    const found = screens.flatMap((file) =>
      hardCodedTexts(file, readFileSync(path.join(root, file), 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
