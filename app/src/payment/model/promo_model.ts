import { z } from 'zod/mini';
import { nullable, nullableNumber, nullableString } from '@/utils/json_fields';

// The coupon check's answer: its message ("coupon valid" or why not) and the coupon itself.

const nullableInt = nullable(z.int());

const promoSchema = z.object({
  _id: nullableString,
  promo: nullableString,
  validity: nullableString,
  promo_for: nullableString,
  active_date: nullableString,
  /** Rupees ("Flat") or per cent ("Percentage"). */
  discount: nullableNumber,
  /** "Flat" or "Percentage", compared exactly. */
  promo_type: nullableString,
  /** The smallest plan amount the coupon accepts, in rupees. */
  minAmount: nullableInt,
  /** Upper bound in rupees of a "Percentage" discount. */
  maxDiscount: nullableInt,
  university: nullableString,
  __v: nullableInt,
});

const promoModelSchema = z.object({
  message: nullableString,
  promo: nullable(promoSchema),
});

export type Promo = z.infer<typeof promoSchema>;
export type PromoModel = z.infer<typeof promoModelSchema>;

export function promoModelFromJson(text: string): PromoModel {
  return PromoModel.fromJson(JSON.parse(text));
}

export const Promo = {
  toJson: (promo: Promo) => ({
    _id: promo._id,
    promo: promo.promo,
    validity: promo.validity,
    promo_for: promo.promo_for,
    active_date: promo.active_date,
    discount: promo.discount,
    promo_type: promo.promo_type,
    minAmount: promo.minAmount,
    maxDiscount: promo.maxDiscount,
    university: promo.university,
    __v: promo.__v,
  }),
};

export const PromoModel = {
  fromJson: (json: unknown): PromoModel => promoModelSchema.parse(json),
  toJson: (model: PromoModel) => ({
    message: model.message,
    promo: model.promo === null ? null : Promo.toJson(model.promo),
  }),
};
