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
