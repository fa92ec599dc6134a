/** Coupons and purchases as either engine returns them; flags read as 1 or true. */
import type { Coupon, Transaction, TransactionStatus } from './commerce_types.ts';

/**
 * One row keyed by column name, wide enough for both engines: a flag may arrive as a number from
 * one and a boolean from the other, so the mappers below convert every field rather than trust its
 * type.
 */
export type R = Record<string, string | number | boolean | null>;

/**
 * The PostgreSQL `checkedCoupons` puts `k.` before each word of the `couponColumns` it imports,
 * turning `id, code` into `k.id, k.code`. A list of bare names survives that; an `AS` or a
 * function call would not.
 */
export const couponColumns = `id, code, promo_type, discount, min_amount, max_discount, institution_id,
  course_id, active_from, valid_until, active`;

/**
 * Needs a row selected with all of `couponColumns`: a column left out would come through as the
 * text 'undefined' or as NaN, not as an error. `max_discount` is tested for null first because
 * Number(null) is 0, which would turn an absent maximum into a maximum of zero.
 */
export function coupon(row: R): Coupon {
  // Keeps an absent value as null; String(null) alone would give the four-letter text 'null',
  // which later code would take for a real id.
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
 * The query must name its tables t, c and i. The `c_` and `i_` aliases keep apart columns that
 * share a name: rows are keyed by column name, so three plain `id` columns would leave just one.
 */
export const transactionColumns = `t.id, t.user_id, t.pricing_id, t.plan_id, t.plan_name, t.plan_amount,
    t.plan_price, t.plan_duration, t.status, t.amount, t.payment_id, t.coupon_id, t.expire,
    t.created, t.note,
    c.id AS c_id, c.name AS c_name, c.name_id AS c_name_id, c.image AS c_image,
    c.color AS c_color, c.rating AS c_rating, c.is_top AS c_is_top,
    i.id AS i_id, i.name AS i_name, i.sub_title AS i_sub_title, i.image AS i_image,
    i.name_id AS i_name_id`;

/**
 * `plan_id` alone decides whether there is a plan: a purchase stored without one has null in all
 * five plan columns and reads back as `plan: null`, not as a plan with amount 0. `planLabel` is
 * null because no selected column carries it.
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
