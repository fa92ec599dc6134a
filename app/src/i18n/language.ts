/**
 * The interface language: which one is in use, the ones a student can choose, and the loading of
 * a translation. English is built into each screen's code; every other language is a chunk of its
 * own, fetched only when chosen.
 */

/** The languages a student can choose, each named in itself. */
export const languages = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
] as const;

export type Language = (typeof languages)[number]['code'];

/** One language's texts: namespace → id → text or plural forms. */
export type Translations = Readonly<Record<string, Readonly<Record<string, Message>>>>;

/** A plural text: a form per plural category of the language (`other` always). */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

export type Message = string | PluralForms;

const loaders: Record<Exclude<Language, 'en'>, () => Promise<Translations>> = {
  hi: () => import('@/i18n/hi/hindi').then((m) => m.hindi),
};

const loaded = new Map<Language, Translations>();
const listeners = new Set<() => void>();
let current: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return languages.some((language) => language.code === value);
}

/** The device's language when the app has it, else English. */
export function deviceLanguage(): Language {
  const primary = (globalThis.navigator?.language ?? '').split('-')[0]?.toLowerCase();
  return isLanguage(primary) ? primary : 'en';
}

export function currentLanguage(): Language {
  return current;
}

/** The texts of the language in use, or null for English (each screen carries its own). */
export function currentTranslations(): Translations | null {
  return current === 'en' ? null : (loaded.get(current) ?? null);
}

/** Calls `listener` after every change of language; returns the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads the language's texts when they are not loaded yet, then makes it the language in use
 * (and the page's `lang`) and tells the listeners. Rejects when the texts cannot be fetched;
 * the language in use then stays.
 */
export async function applyLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !loaded.has(language)) loaded.set(language, await loaders[language]());
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}
