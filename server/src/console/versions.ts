import { conflict, invalidFields } from '../http_error.ts';
import type { HttpError } from '../http_error.ts';

/**
 * Optimistic saving: a record carries a `version`, the form sends back the one it opened, and
 * the repository's UPDATE changes the row only `WHERE version = $expected` (its own guard
 * against a racing save). Nothing is ever overwritten silently.
 */
export function expectedVersion(body: unknown): number {
  const version =
    typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw invalidFields({ version: 'Reload the record and save again' });
  }
  return version;
}

/** The refusal of a save made over a record someone changed meanwhile. */
export const changedSinceOpened = (): HttpError => conflict('changed since you opened it');
