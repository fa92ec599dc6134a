/*
 * Keeps gateway payment records in PostgreSQL, one row per payment id, with the notes written as
 * JSON text on insert and passed through noteMap on lookup.
 */
import { noteMap } from '../sqlite/gateway_payment_repository.ts';
import type { GatewayPaymentRecord, GatewayPaymentRepository } from '../types.ts';
import type { Db } from './database.ts';

type R = Record<string, string | number | null>;

export class PgGatewayPaymentRepository implements GatewayPaymentRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * A plain INSERT: a second record with the same id violates the primary key and rejects instead
   * of overwriting the first.
   */
  async insert(payment: GatewayPaymentRecord): Promise<void> {
    await this.db.run(
      `INSERT INTO gateway_payments (id, amount, currency, status, email, notes, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      payment.id,
      payment.amount,
      payment.currency,
      payment.status,
      payment.email,
      JSON.stringify(payment.notes),
      payment.createdAt,
    );
  }

  async byId(id: string): Promise<GatewayPaymentRecord | null> {
    const row = await this.db.get<R>(
      `SELECT id, amount, currency, status, email, notes, created_at
       FROM gateway_payments WHERE id = $1`,
      id,
    );
    if (row === undefined) return null;
    // Any stored status other than 'captured' reads back as 'failed'. Number() yields numbers for
    // the BIGINT columns even when they arrive as strings.
    return {
      id: String(row.id),
      amount: Number(row.amount),
      currency: String(row.currency),
      status: row.status === 'captured' ? 'captured' : 'failed',
      email: row.email === null ? null : String(row.email),
      notes: noteMap(String(row.notes ?? '{}')),
      createdAt: Number(row.created_at),
    };
  }
}
