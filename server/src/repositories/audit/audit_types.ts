import type { Sql } from '../sql.ts';

/** One change made in the console, as recorded; `before` and `after` are JSON text. */
export interface AuditEvent {
  id: string;
  at: number;
  actor: string;
  kind: string;
  entity: string;
  entityId: string;
  before: string | null;
  after: string | null;
}

export interface AuditListQuery {
  direction: 'ASC' | 'DESC';
  offset: number;
  limit: number;
  ids: readonly string[] | null;
  actor: string | null;
  kind: string | null;
  /** Inclusive lower bound, in milliseconds. */
  from: number | null;
  /** Exclusive upper bound, in milliseconds. */
  until: number | null;
}

/**
 * The record of changes can only grow: there is nothing here (and no route anywhere) that
 * edits or deletes an event.
 */
export interface AuditRepository {
  /** Records inside the transaction of the change itself, so that one never lands without the other. */
  record(tx: Sql, event: AuditEvent): Promise<void>;
  /** Ordered by time, then by the order events were written. */
  list(query: AuditListQuery): Promise<{ rows: AuditEvent[]; total: number }>;
}
