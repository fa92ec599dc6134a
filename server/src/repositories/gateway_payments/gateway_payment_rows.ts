/*
 * Turns a stored payment row into a record, rebuilding the notes from their JSON text, and holds
 * the column list that reads and writes share.
 */
import type { GatewayPaymentRecord } from './gateway_payment_types.ts';

/** A row of `gateway_payments` as either engine returns it. */
export type GatewayPaymentRow = Record<string, string | number | null>;

export const gatewayPaymentColumns = 'id, amount, currency, status, email, notes, created_at';

/** The notes kept as JSON text, their text values only. */
export function noteMap(text: string): Record<string, string> {
  const parsed = JSON.parse(text) as unknown;
  const notes: Record<string, string> = {};
  // typeof null is 'object', so null needs its own test. Valid JSON such as `5` or `null` gives an
  // empty map, while malformed text has already thrown at the parse.
  if (typeof parsed !== 'object' || parsed === null) return notes;
  for (const [key, value] of Object.entries(parsed)) {
    // For example, `{"userId":"7","n":3}` becomes `{ userId: '7' }`.
    if (typeof value === 'string') notes[key] = value;
  }
  return notes;
}

/**
 * Any status other than 'captured' reads as 'failed', and null notes read as an empty map.
 */
export function gatewayPayment(row: GatewayPaymentRow): GatewayPaymentRecord {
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
