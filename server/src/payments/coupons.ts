import type { Course } from '../repositories/catalogue/catalogue_types.ts';
import type { Coupon } from '../repositories/commerce/commerce_types.ts';

/** Rupees a coupon takes off a plan amount, by the same arithmetic as the app's price view. */
export function couponDiscount(coupon: Coupon, amount: number): number {
  if (coupon.promoType === 'Flat') return coupon.discount;
  if (coupon.promoType === 'Percentage') {
    const cut = (amount * coupon.discount) / 100;
    return coupon.maxDiscount !== null && cut >= coupon.maxDiscount ? coupon.maxDiscount : cut;
  }
  return 0;
}

/** Why this coupon cannot be used for this course now, or null when it can. */
export function couponProblem(coupon: Coupon, course: Course, now: string): string | null {
  if (!coupon.active || coupon.activeFrom > now) return 'Invalid coupon code';
  if (coupon.validUntil <= now) return 'This coupon has expired';
  if (coupon.courseId !== null && coupon.courseId !== course.id) {
    return 'This coupon is not valid for this course';
  }
  if (coupon.institutionId !== null && coupon.institutionId !== course.institution.id) {
    return 'This coupon is not valid for this course';
  }
  return null;
}
