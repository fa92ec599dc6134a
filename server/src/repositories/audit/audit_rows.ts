/*
 * Turns a row of `audit_events` into an `AuditEvent`, coercing ids, times and texts whichever type
 * the engine used, and keeping a null `before` or `after` null instead of the text 'null'.
 */
import type { AuditEvent } from './audit_types.ts';

/** A row of `audit_events` as either engine returns it. */
export type AuditRow = Record<string, string | number | null>;

export const auditColumns = 'id, at, actor, kind, entity, entity_id, before_json, after_json';

export function auditEvent(row: AuditRow): AuditEvent {
  return {
    id: String(row.id),
    at: Number(row.at),
    actor: String(row.actor),
    kind: String(row.kind),
    entity: String(row.entity),
    entityId: String(row.entity_id),
    before: row.before_json === null ? null : String(row.before_json),
    after: row.after_json === null ? null : String(row.after_json),
  };
}
