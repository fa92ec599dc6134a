/*
 * Keeps payment records of the gateway in SQLite, one row per payment id. The notes travel as JSON
 * text: insert serialises them, and byId parses them back through noteMap, which lets only string
 * values through.
 */
import type { GatewayPaymentRecord, GatewayPaymentRepository } from '../types.ts';
import type { Statements } from './database.ts';

type R = Record<string, string | number | null>;

/**
 * Keeps the entries whose value is a string: '{"a":"x","b":2}' becomes { a: 'x' }. JSON that is
 * null or a bare value gives an empty map, while text that is not JSON throws.
 */
export function noteMap(text: string): Record<string, string> {
  const parsed = JSON.parse(text) as unknown;
  const notes: Record<string, string> = {};
  if (typeof parsed !== 'object' || parsed === null) return notes;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') notes[key] = value;
  }
  return notes;
}

export class SqliteGatewayPaymentRepository implements GatewayPaymentRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * The id is the primary key, so inserting the same payment twice throws and leaves the first row
   * as it was.
   */
  insert(payment: GatewayPaymentRecord): Promise<void> {
    this.s.run(
      `INSERT INTO gateway_payments (id, amount, currency, status, email, notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      payment.id,
      payment.amount,
      payment.currency,
      payment.status,
      payment.email,
      JSON.stringify(payment.notes),
      payment.createdAt,
    );
    return Promise.resolve();
  }

  byId(id: string): Promise<GatewayPaymentRecord | null> {
    const row = this.s.get<R>(
      `SELECT id, amount, currency, status, email, notes, created_at
       FROM gateway_payments WHERE id = ?`,
      id,
    );
    if (row === undefined) return Promise.resolve(null);
    // A status other than 'captured' reads as 'failed', so an unexpected stored value never counts
    // as a captured payment.
    return Promise.resolve({
      id: String(row.id),
      amount: Number(row.amount),
      currency: String(row.currency),
      status: row.status === 'captured' ? 'captured' : 'failed',
      email: row.email === null ? null : String(row.email),
      notes: noteMap(String(row.notes ?? '{}')),
      createdAt: Number(row.created_at),
    });
  }
}
