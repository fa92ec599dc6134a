/*
 * Stores gateway payments and finds them by id, over the Sql handler it is given. Notes are
 * written as JSON text and turned back into a map by `gatewayPayment` on the way out. Both
 * statements use the same column list, so writing and reading stay in step.
 */
import type { Sql } from '../sql.ts';
import { gatewayPayment, gatewayPaymentColumns } from './gateway_payment_rows.ts';
import type { GatewayPaymentRow } from './gateway_payment_rows.ts';
import type { GatewayPaymentRecord, GatewayPaymentRepository } from './gateway_payment_types.ts';

export class SqlGatewayPaymentRepository implements GatewayPaymentRepository {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
  }

  async insert(payment: GatewayPaymentRecord): Promise<void> {
    // Values bind by position, so they must follow the order of `gatewayPaymentColumns`, from `id`
    // as $1 to `created_at` as $7; a new column needs a placeholder and a value here too.
    await this.sql.run(
      `INSERT INTO gateway_payments (${gatewayPaymentColumns})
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
    const row = await this.sql.get<GatewayPaymentRow>(
      `SELECT ${gatewayPaymentColumns} FROM gateway_payments WHERE id = $1`,
      id,
    );
    return row === undefined ? null : gatewayPayment(row);
  }
}
