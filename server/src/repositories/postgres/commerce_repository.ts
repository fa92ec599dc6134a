import {
  coupon,
  couponColumns,
  transaction,
  transactionSql,
} from '../sqlite/commerce_repository.ts';
import { newRecordId } from '../record_id.ts';
import type { CommerceRepository, Coupon, NewTransaction, Transaction } from '../types.ts';
import type { Db } from './database.ts';

type R = Record<string, string | number | boolean | null>;

/** The class of the advisory locks that refusals of one payment take turns on (two-key form). */
const refusalLock = 0x5245;

/**
 * Single statements at READ COMMITTED. The grant is decided by the partial unique index on
 * `payment_id`: a second instance inserting a grant for the same payment waits on the first
 * one's index entry, then does nothing once it commits, so a payment grants exactly once.
 */
export class PgCommerceRepository implements CommerceRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  async couponByCode(code: string): Promise<Coupon | null> {
    const row = await this.db.get<R>(`SELECT ${couponColumns} FROM coupons WHERE code = $1`, code);
    return row === undefined ? null : coupon(row);
  }

  async couponById(id: string): Promise<Coupon | null> {
    const row = await this.db.get<R>(`SELECT ${couponColumns} FROM coupons WHERE id = $1`, id);
    return row === undefined ? null : coupon(row);
  }

  async recordCouponCheck(
    userId: string,
    courseId: string,
    couponId: string,
    at: string,
  ): Promise<void> {
    // One row is kept per user, course and coupon. Checking again only moves `checked_at`, which
    // brings the coupon to the front in `checkedCoupons`.
    await this.db.run(
      `INSERT INTO coupon_checks (user_id, course_id, coupon_id, checked_at)
       VALUES ($1, $2, $3, $4)
       ON CONFLICT (user_id, course_id, coupon_id) DO UPDATE SET checked_at = excluded.checked_at`,
      userId,
      courseId,
      couponId,
      at,
    );
  }

  async checkedCoupons(userId: string, courseId: string): Promise<Coupon[]> {
    // The shared column list has no table prefix, so each word in it gets one: 'id, code' becomes
    // 'k.id, k.code'. This works only while the list holds plain column names, since a function or
    // an `AS` would be prefixed as well.
    const rows = await this.db.all<R>(
      `SELECT ${couponColumns.replace(/(\w+)/g, 'k.$1')} FROM coupons k
       JOIN coupon_checks cc ON cc.coupon_id = k.id
       WHERE cc.user_id = $1 AND cc.course_id = $2 ORDER BY cc.checked_at DESC`,
      userId,
      courseId,
    );
    return rows.map(coupon);
  }

  insertTransaction(value: NewTransaction): Promise<string | null> {
    return PgCommerceRepository.insert(this.db, value);
  }

  private static async insert(db: Db, value: NewTransaction): Promise<string | null> {
    const id = newRecordId();
    const changed = await db.run(
      `INSERT INTO transactions (id, user_id, course_id, pricing_id, plan_id, plan_name,
         plan_amount, plan_price, plan_duration, status, amount, payment_id, coupon_id, expire,
         created, note)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)
       ON CONFLICT DO NOTHING`,
      id,
      value.userId,
      value.courseId,
      value.pricingId,
      value.plan?.id ?? null,
      value.plan?.name ?? null,
      value.plan?.amount ?? null,
      value.plan?.price ?? null,
      value.plan?.duration ?? null,
      value.status,
      value.amount,
      value.paymentId,
      value.couponId,
      value.expire,
      value.created,
      value.note,
    );
    return changed === 1 ? id : null;
  }

  /**
   * Reports of one payment take turns on an advisory lock named after it (held to the end of the
   * transaction), so that each looks at the history only after the one before has stored its row:
   * at READ COMMITTED, reports checking at once would each find nothing and each store one.
   */
  recordRefusal(value: NewTransaction & { note: string }): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      await tx.run(
        'SELECT pg_advisory_xact_lock($1::int, hashtext($2))',
        refusalLock,
        value.paymentId,
      );
      const known = await tx.get(
        'SELECT 1 AS found FROM transactions WHERE user_id = $1 AND payment_id = $2 AND note = $3',
        value.userId,
        value.paymentId,
        value.note,
      );
      return known === undefined && (await PgCommerceRepository.insert(tx, value)) !== null;
    });
  }

  async history(userId: string): Promise<Transaction[]> {
    // `seq` settles the order of transactions with the same `created` value.
    const rows = await this.db.all<R>(
      `${transactionSql} WHERE t.user_id = $1 ORDER BY t.created DESC, t.seq DESC`,
      userId,
    );
    return rows.map(transaction);
  }

  async activeSubscriptions(
    userId: string,
    now: string,
    courseId?: string,
  ): Promise<Transaction[]> {
    // A subscription expiring exactly at `now` is already out, and so is one with a null `expire`.
    // Without a `courseId` the third parameter is null and the course condition lets every course
    // through.
    const rows = await this.db.all<R>(
      `${transactionSql} WHERE t.user_id = $1 AND t.status = 'SUCCESS' AND t.expire > $2
         AND ($3::text IS NULL OR t.course_id = $3)
       ORDER BY t.expire DESC`,
      userId,
      now,
      courseId ?? null,
    );
    return rows.map(transaction);
  }

  async grantedPayment(paymentId: string): Promise<boolean> {
    // A refunded payment still counts as granted; a row with any other status does not.
    const row = await this.db.get(
      `SELECT 1 AS found FROM transactions
       WHERE payment_id = $1 AND status IN ('SUCCESS', 'REFUND')`,
      paymentId,
    );
    return row !== undefined;
  }
}
