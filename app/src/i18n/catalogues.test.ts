/*
 * Checks every listed translation against the English texts, so that a missing id, a lost
 * placeholder or a wrong set of plural forms fails a test. The English files are gathered by a
 * glob and keyed by file name, while the translations are listed by hand. Both are flattened to
 * pairs of dotted id and message before they are compared. Apart from the id comparison, the tests
 * collect offenders and expect an empty list, so a failure prints them.
 */
import { describe, expect, it } from 'vitest';
import { hindi } from '@/i18n/hi/hindi';
import type { Message, Translations } from '@/i18n/language';

interface EnglishModule {
  readonly namespace: string;
  readonly english: Readonly<Record<string, Message>>;
}

// Every English namespace file under en/, by its file name.
const englishFiles = import.meta.glob<Record<string, EnglishModule>>('./en/*.ts', { eager: true });
/**
 * Takes the first export of each module, so an English file should export its messages object and
 * nothing else.
 */
const namespaces = Object.entries(englishFiles).map(([file, module]) => ({
  file: file.replace(/^\.\/en\/(.*)\.ts$/, '$1'),
  texts: Object.values(module)[0]!,
}));
const english: Translations = Object.fromEntries(
  namespaces.map(({ file, texts }) => [file, texts.english]),
);

/**
 * A new language needs a row here, or none of the checks below run for it.
 */
const translations: [string, Translations][] = [['hi', hindi]];

function textsOf(message: Message): string[] {
  return typeof message === 'string' ? [message] : Object.values(message).map(String);
}

/** The placeholders a text uses (over all its plural forms), sorted. */
function holes(message: Message): string[] {
  const names = textsOf(message).flatMap((text) =>
    [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!),
  );
  // Plural forms repeat names: both forms of '{count} course found' use count, which must be
  // listed once.
  return [...new Set(names)].sort();
}

/** "text", "plural" (exactly the language's plural forms), or what else the forms are. */
function shape(message: Message, language: string): string {
  if (typeof message === 'string') return 'text';
  const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  // Both sides are sorted because key order means nothing: one and other match English, while
  // other alone gives 'plural with other'.
  const forms = Object.keys(message).sort().join();
  return forms === [...needed].sort().join() ? 'plural' : `plural with ${forms}`;
}

function everyText(catalogue: Translations): (readonly [id: string, message: Message])[] {
  return Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([id, message]) => [`${namespace}.${id}`, message] as const),
  );
}

describe('the English catalogue', () => {
  it('names each namespace as its file', () => {
    expect(namespaces.filter(({ file, texts }) => file !== texts.namespace)).toEqual([]);
  });

  it('has the plural forms English needs', () => {
    // Only the mismatch result of shape contains a space.
    const wrong = everyText(english).filter(([, message]) => shape(message, 'en').includes(' '));
    expect(wrong).toEqual([]);
  });
});

describe.each(translations)('the %s catalogue', (language, translated) => {
  it('has exactly the namespaces and ids of the English one', () => {
    const ids = (catalogue: Translations) =>
      everyText(catalogue)
        .map(([id]) => id)
        .sort();
    expect(ids(translated)).toEqual(ids(english));
  });

  it("has each English text's placeholders, and plural forms where English has them", () => {
    const ours = new Map(everyText(translated));
    const differ = everyText(english).flatMap(([id, message]) => {
      const other = ours.get(id);
      // A missing id already fails the test above.
      if (other === undefined) return [];
      const expected = { holes: holes(message), shape: shape(message, 'en') };
      // Each side is judged by its own language's plural categories.
      const found = { holes: holes(other), shape: shape(other, language) };
      return JSON.stringify(expected) === JSON.stringify(found) ? [] : [{ id, expected, found }];
    });
    expect(differ).toEqual([]);
  });

  it('leaves no text empty', () => {
    const empty = everyText(translated).filter(([, message]) =>
      textsOf(message).some((text) => text.trim() === ''),
    );
    expect(empty).toEqual([]);
  });
});
