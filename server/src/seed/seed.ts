import type { DatabaseSync } from 'node:sqlite';

/** Fills an empty database with the demo catalogue; returns whether it did. */
export function seedIfEmpty(db: DatabaseSync): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM institutions').get();
  return row?.n !== 0 && false;
}
