import {
  currentLanguage,
  currentTranslations,
  type Language,
  type Message,
  type PluralForms,
} from '@/i18n/language';

/** A namespace's English texts, as written in its file under `i18n/en/`. */
export type English = Readonly<Record<string, Message>>;

/** The `{name}` placeholders of a text. */
type Holes<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Holes<Rest> : never;

type Values<Names extends string> = { readonly [Name in Names]: string | number };

/** What `t` takes after the id: nothing for a plain text, its values, or a plural's `count`. */
type Args<M> = M extends string
  ? [Holes<M>] extends [never]
    ? []
    : [Values<Holes<M>>]
  : M extends PluralForms
    ? [Values<Exclude<Holes<M[keyof M]>, 'count'>> & { readonly count: number }]
    : never;

/** The texts of one namespace in another language: the same ids, plural where English is. */
export type Translation<T extends { readonly english: English }> = {
  readonly [Id in keyof T['english']]: T['english'][Id] extends string ? string : PluralForms;
};

export interface Messages<E extends English> {
  readonly namespace: string;
  readonly english: E;
  /** The text of `id` in the language in use, its placeholders filled. */
  readonly t: <Id extends keyof E & string>(id: Id, ...args: Args<E[Id]>) => string;
}

const pluralRules = new Map<Language, Intl.PluralRules>();

function pluralForm(forms: PluralForms, count: number): string {
  const language = currentLanguage();
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return forms[rules.select(count)] ?? forms.other;
}

function fill(text: string, values: Readonly<Record<string, string | number>> | undefined): string {
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : hole,
  );
}

/**
 * A namespace of texts. `namespace` is the file's name under `i18n/en/` (and under each
 * translation's folder); the ids are the keys of `english`, typed, so a wrong id or a missing
 * value fails the type check.
 */
export function messages<const E extends English>(namespace: string, english: E): Messages<E> {
  const t = <Id extends keyof E & string>(id: Id, ...args: Args<E[Id]>): string => {
    const message: Message = currentTranslations()?.[namespace]?.[id] ?? english[id] ?? id;
    const values = args[0] as Readonly<Record<string, string | number>> | undefined;
    if (typeof message === 'string') return fill(message, values);
    return fill(pluralForm(message, Number(values?.count ?? 0)), values);
  };
  return { namespace, english, t };
}
