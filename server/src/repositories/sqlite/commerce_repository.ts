/*
 * Stores and reads coupons, the record of which coupons a student has checked, and purchase
 * transactions. Reads select a fixed column list (`couponColumns` or `transactionSql`) and pass
 * the rows to the matching mapper (`coupon` or `transaction`), so a list and its mapper have to
 * change together. Both methods that add a transaction go through the private `insert`, which
 * answers null on a conflict instead of throwing. The statements run synchronously; results are
 * wrapped in resolved promises to fit the interface.
 */
import type {
  CommerceRepository,
  Coupon,
  NewTransaction,
  Transaction,
  TransactionStatus,
} from '../types.ts';
import type { Statements } from './database.ts';
import { newRecordId } from '../record_id.ts';

type R = Record<string, string | number | boolean | null>;

/**
 * Keep these to bare column names: `checkedCoupons` puts a table prefix before every word in this
 * text, so an expression or an `AS` alias would come out as broken SQL.
 */
export const couponColumns = `id, code, promo_type, discount, min_amount, max_discount, institution_id,
  course_id, active_from, valid_until, active`;

export function coupon(row: R): Coupon {
  // `String(null)` would yield the text "null", so a missing id has to be caught before the
  // conversion.
  const text = (value: string | number | boolean | null | undefined) =>
    value === null || value === undefined ? null : String(value);
  return {
    id: String(row.id),
    code: String(row.code),
    promoType: String(row.promo_type),
    discount: Number(row.discount),
    minAmount: Number(row.min_amount),
    maxDiscount: row.max_discount === null ? null : Number(row.max_discount),
    institutionId: text(row.institution_id),
    courseId: text(row.course_id),
    activeFrom: String(row.active_from),
    validUntil: String(row.valid_until),
    active: row.active === 1 || row.active === true,
  };
}

/**
 * The base query for purchases, to which callers append their own WHERE and ORDER BY. Three tables
 * have an `id`, so the course and institution columns carry `c_` and `i_` prefixes that the mapper
 * reads back. It sets no condition on the course's state, but both joins are inner: a transaction
 * without its course or institution row would drop out of the results.
 */
export const transactionSql = `SELECT t.id, t.user_id, t.pricing_id, t.plan_id, t.plan_name, t.plan_amount,
    t.plan_price, t.plan_duration, t.status, t.amount, t.payment_id, t.coupon_id, t.expire,
    t.created, t.note,
    c.id AS c_id, c.name AS c_name, c.name_id AS c_name_id, c.image AS c_image,
    c.color AS c_color, c.rating AS c_rating, c.is_top AS c_is_top,
    i.id AS i_id, i.name AS i_name, i.sub_title AS i_sub_title, i.image AS i_image,
    i.name_id AS i_name_id
  FROM transactions t
  JOIN courses c ON c.id = t.course_id
  JOIN institutions i ON i.id = c.institution_id`;

/**
 * The plan is rebuilt from columns stored on the transaction itself, so later edits to a plan
 * leave past purchases as they were. A null `plan_id` means no plan was recorded. The plan's label
 * is not among the stored columns, hence the constant null.
 */
export function transaction(row: R): Transaction {
  const text = (value: string | number | boolean | null | undefined) =>
    value === null || value === undefined ? null : String(value);
  return {
    id: String(row.id),
    userId: String(row.user_id),
    pricingId: text(row.pricing_id),
    plan:
      row.plan_id === null
        ? null
        : {
            id: String(row.plan_id),
            name: String(row.plan_name),
            amount: Number(row.plan_amount),
            price: Number(row.plan_price),
            duration: Number(row.plan_duration),
            planLabel: null,
          },
    status: String(row.status) as TransactionStatus,
    amount: Number(row.amount),
    paymentId: String(row.payment_id),
    couponId: text(row.coupon_id),
    expire: String(row.expire),
    created: String(row.created),
    note: text(row.note),
    course: {
      id: String(row.c_id),
      name: String(row.c_name),
      nameId: String(row.c_name_id),
      image: String(row.c_image),
      color: String(row.c_color),
      rating: text(row.c_rating),
      isTop: row.c_is_top === 1 || row.c_is_top === true,
      institution: {
        id: String(row.i_id),
        name: String(row.i_name),
        subTitle: text(row.i_sub_title),
        image: String(row.i_image),
        nameId: String(row.i_name_id),
      },
    },
  };
}

export class SqliteCommerceRepository implements CommerceRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  couponByCode(code: string): Promise<Coupon | null> {
    const row = this.s.get<R>(`SELECT ${couponColumns} FROM coupons WHERE code = ?`, code);
    return Promise.resolve(row === undefined ? null : coupon(row));
  }

  couponById(id: string): Promise<Coupon | null> {
    const row = this.s.get<R>(`SELECT ${couponColumns} FROM coupons WHERE id = ?`, id);
    return Promise.resolve(row === undefined ? null : coupon(row));
  }

  /**
   * Keeps one row per student, course and coupon: checking the same coupon again only moves
   * `checked_at` forward to the new time. The conflict clause needs a unique key over exactly
   * these three columns.
   */
  recordCouponCheck(userId: string, courseId: string, couponId: string, at: string): Promise<void> {
    this.s.run(
      `INSERT INTO coupon_checks (user_id, course_id, coupon_id, checked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, course_id, coupon_id) DO UPDATE SET checked_at = excluded.checked_at`,
      userId,
      courseId,
      couponId,
      at,
    );
    return Promise.resolve();
  }

  checkedCoupons(userId: string, courseId: string): Promise<Coupon[]> {
    // The replacement turns `id, code` into `k.id, k.code`. Without it `course_id` would be
    // ambiguous, since both joined tables have that column. The most recently checked coupon comes
    // first.
    const rows = this.s.all<R>(
      `SELECT ${couponColumns.replace(/(\w+)/g, 'k.$1')} FROM coupons k
       JOIN coupon_checks cc ON cc.coupon_id = k.id
       WHERE cc.user_id = ? AND cc.course_id = ? ORDER BY cc.checked_at DESC`,
      userId,
      courseId,
    );
    return Promise.resolve(rows.map(coupon));
  }

  insertTransaction(value: NewTransaction): Promise<string | null> {
    return Promise.resolve(this.insert(value));
  }

  private insert(value: NewTransaction): string | null {
    const id = newRecordId();
    // The conflict clause names no columns, so a clash on any unique key skips the row quietly.
    // The changed count is then 0, and the caller gets null in place of the new id.
    const changed = this.s.run(
      `INSERT INTO transactions (id, user_id, course_id, pricing_id, plan_id, plan_name,
         plan_amount, plan_price, plan_duration, status, amount, payment_id, coupon_id, expire,
         created, note)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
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
   * Stores a refusal once per student, payment and note; the same payment refused with a different
   * note is tried as a new row. The look-up and the insert share a transaction, so no other write
   * can slip in between them. False means nothing was stored, either because the refusal was known
   * or because the insert met a conflict.
   */
  recordRefusal(value: NewTransaction & { note: string }): Promise<boolean> {
    const stored = this.s.transaction(() => {
      const known = this.s.get(
        'SELECT 1 AS found FROM transactions WHERE user_id = ? AND payment_id = ? AND note = ?',
        value.userId,
        value.paymentId,
        value.note,
      );
      return known === undefined && this.insert(value) !== null;
    });
    return Promise.resolve(stored);
  }

  /**
   * Newest first; purchases with the same `created` value fall back to `rowid`, so the later
   * insert leads.
   */
  history(userId: string): Promise<Transaction[]> {
    const rows = this.s.all<R>(
      `${transactionSql} WHERE t.user_id = ? ORDER BY t.created DESC, t.rowid DESC`,
      userId,
    );
    return Promise.resolve(rows.map(transaction));
  }

  /**
   * A null `?3` switches the course condition off, and the numbered placeholders let that one
   * value be used twice. `now` is compared directly with the stored `expire`, so both must be
   * written in the same format; a subscription expiring exactly at `now` no longer counts.
   */
  activeSubscriptions(userId: string, now: string, courseId?: string): Promise<Transaction[]> {
    const rows = this.s.all<R>(
      `${transactionSql} WHERE t.user_id = ?1 AND t.status = 'SUCCESS' AND t.expire > ?2
         AND (?3 IS NULL OR t.course_id = ?3)
       ORDER BY t.expire DESC`,
      userId,
      now,
      courseId ?? null,
    );
    return Promise.resolve(rows.map(transaction));
  }

  /**
   * A refunded payment still answers true, because it was granted once. The look-up is by payment
   * alone, whichever student it belongs to.
   */
  grantedPayment(paymentId: string): Promise<boolean> {
    const row = this.s.get(
      `SELECT 1 AS found FROM transactions WHERE payment_id = ? AND status IN ('SUCCESS', 'REFUND')`,
      paymentId,
    );
    return Promise.resolve(row !== undefined);
  }
}
