/** Record ids are 24 hexadecimal digits; name ids are lower-case words joined by dashes. */
export const idPattern = '^[0-9a-fA-F]{24}$';
export const nameIdPattern = '^[A-Za-z0-9_-]{1,100}$';

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern } },
} as const;

export const nameIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: nameIdPattern } },
} as const;

export interface IdParams {
  id: string;
}

/** The longest search phrase taken; a longer one names no course anyway. */
export const maxPhraseLength = 100;

/**
 * Text a person types. No keyboard types a NUL character and PostgreSQL cannot store one in text
 * (SQLite would), so every engine refuses it alike, as bad input, before anything is looked up.
 */
const withoutNul = '^[^\\u0000]*$';
const withoutNulExpression = new RegExp(withoutNul, 'u');

export const freeText = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength, pattern: withoutNul }) as const;

export const optionalFreeText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength, pattern: withoutNul }) as const;

/** The same rule for text that arrives outside a JSON schema (a form's fields). */
export const isFreeText = (text: string): boolean => withoutNulExpression.test(text);
