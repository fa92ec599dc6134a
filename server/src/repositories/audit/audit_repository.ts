/*
 * Appends console changes to `audit_events` and reads them back in filtered pages. Writing goes
 * through the caller's transaction, while listing uses the repository's own connection and turns
 * each row back into an event through `audit_rows.ts`.
 */
import type { Param, Sql } from '../sql.ts';
import { auditColumns, auditEvent } from './audit_rows.ts';
import type { AuditRow } from './audit_rows.ts';
import type { AuditEvent, AuditListQuery, AuditRepository } from './audit_types.ts';

export class SqlAuditRepository implements AuditRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  async record(tx: Sql, event: AuditEvent): Promise<void> {
    await tx.run(
      `INSERT INTO audit_events (id, at, actor, kind, entity, entity_id, before_json, after_json)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      event.id,
      event.at,
      event.actor,
      event.kind,
      event.entity,
      event.entityId,
      event.before,
      event.after,
    );
  }

  async list(query: AuditListQuery): Promise<{ rows: AuditEvent[]; total: number }> {
    const dialect = this.sql.dialect;
    const where: string[] = [];
    const params: Param[] = [];
    // The value is pushed first, so the new length is its placeholder number: with only `actor`
    // and `from` set, the clause is `WHERE actor = $1 AND at >= $2`, and limit and offset become
    // $3 and $4.
    const add = (term: (placeholder: string) => string, value: Param) => {
      params.push(value);
      where.push(term(`$${params.length}`));
    };
    if (query.ids !== null) add((p) => dialect.anyOf('id', p), query.ids);
    if (query.actor !== null) add((p) => `actor = ${p}`, query.actor);
    if (query.kind !== null) add((p) => `kind = ${p}`, query.kind);
    if (query.from !== null) add((p) => `at >= ${p}`, query.from);
    if (query.until !== null) add((p) => `at < ${p}`, query.until);
    const clause = where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`;
    // The direction becomes SQL text and cannot travel as a parameter, so it is narrowed to two
    // fixed words.
    const direction = query.direction === 'ASC' ? 'ASC' : 'DESC';
    const rows = await this.sql.all<AuditRow>(
      `SELECT ${auditColumns} FROM audit_events ${clause}
       ORDER BY at ${direction}, ${dialect.writeOrder} ${direction}
       LIMIT $${params.length + 1} OFFSET $${params.length + 2}`,
      ...params,
      query.limit,
      query.offset,
    );
    // Counts the matches of every page, hence the same clause and parameters without limit and
    // offset.
    const count = await this.sql.get<{ n: number | string }>(
      `SELECT COUNT(*) AS n FROM audit_events ${clause}`,
      ...params,
    );
    return { rows: rows.map(auditEvent), total: Number(count?.n ?? 0) };
  }
}
