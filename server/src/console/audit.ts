import { newRecordId } from '../repositories/record_id.ts';
import type { AuditEvent, AuditRepository } from '../repositories/audit/audit_types.ts';
import type { Sql } from '../repositories/sql.ts';

export interface AuditChange {
  /** The e-mail of the member who made the change. */
  actor: string;
  /** `<entity>.<create|update|delete|…>`, e.g. `staff.update`. */
  kind: string;
  entity: string;
  entityId: string;
  /** The fields as they were (null for a creation) and as they are (null for a removal). */
  before: unknown;
  after: unknown;
}

const jsonOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : JSON.stringify(value);

/**
 * Records a console change inside the transaction that makes it:
 * `await audit.record(tx, { actor, kind, entity, entityId, before, after })`. A change that
 * rolls back takes its event with it, and no change commits without one.
 */
export class ConsoleAudit {
  private readonly events: AuditRepository;
  private readonly clock: () => number;

  constructor(events: AuditRepository, clock: () => number) {
    this.events = events;
    this.clock = clock;
  }

  record(tx: Sql, change: AuditChange): Promise<void> {
    return this.events.record(tx, {
      id: newRecordId(),
      at: this.clock(),
      actor: change.actor,
      kind: change.kind,
      entity: change.entity,
      entityId: change.entityId,
      before: jsonOrNull(change.before),
      after: jsonOrNull(change.after),
    });
  }
}

/** An event as the console lists it. */
export function auditView(event: AuditEvent) {
  return {
    id: event.id,
    at: new Date(event.at).toISOString(),
    actor: event.actor,
    kind: event.kind,
    entity: event.entity,
    entityId: event.entityId,
    before: event.before === null ? null : (JSON.parse(event.before) as unknown),
    after: event.after === null ? null : (JSON.parse(event.after) as unknown),
  };
}
