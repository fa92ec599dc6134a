import type { Promo } from '@/payment/model/promo_model';

/** A coupon the server accepted, with every field its arithmetic reads. */
export interface UsableCoupon {
  readonly promo: Promo;
  readonly minAmount: number;
}

/**
 * The coupon when its arithmetic can be done: a minimum always, the discount for "Flat" and
 * "Percentage", the cap for "Percentage". Anything less cannot be priced and counts as refused.
 */
export function usableCoupon(promo: Promo | null): UsableCoupon | null {
  if (promo === null || promo.minAmount === null) return null;
  if ((promo.promo_type === 'Flat' || promo.promo_type === 'Percentage') && promo.discount === null)
    return null;
  if (promo.promo_type === 'Percentage' && promo.maxDiscount === null) return null;
  return { promo, minAmount: promo.minAmount };
}

/**
 * Rupees the coupon takes off a plan amount: a flat sum, or a percentage up to its cap. An
 * unknown type takes nothing off, and no discount is ever more than the amount itself.
 */
export function couponDiscount(promo: Promo, amount: number): number {
  let discount = 0;
  if (promo.promo_type === 'Flat') {
    discount = promo.discount ?? 0;
  } else if (promo.promo_type === 'Percentage') {
    const cut = (amount * (promo.discount ?? 0)) / 100;
    const cap = promo.maxDiscount ?? cut;
    discount = cut < cap ? cut : cap;
  }
  return Math.min(Math.max(discount, 0), Math.max(amount, 0));
}
