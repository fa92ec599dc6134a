import type { CourseSummary, Plan } from '../catalogue/catalogue_types.ts';

export interface Coupon {
  id: string;
  code: string;
  promoType: string;
  discount: number;
  minAmount: number;
  maxDiscount: number | null;
  institutionId: string | null;
  courseId: string | null;
  activeFrom: string;
  validUntil: string;
  active: boolean;
}

export type TransactionStatus = 'SUCCESS' | 'FAILED' | 'REFUND';

export interface NewTransaction {
  userId: string;
  courseId: string;
  pricingId: string | null;
  plan: Plan | null;
  status: TransactionStatus;
  amount: number;
  paymentId: string;
  couponId: string | null;
  expire: string;
  created: string;
  note: string | null;
}

export interface Transaction extends Omit<NewTransaction, 'courseId'> {
  id: string;
  course: CourseSummary;
}

export interface CommerceRepository {
  couponByCode(code: string): Promise<Coupon | null>;
  couponById(id: string): Promise<Coupon | null>;
  recordCouponCheck(userId: string, courseId: string, couponId: string, at: string): Promise<void>;
  /** The coupons this student was told were valid for this course. */
  checkedCoupons(userId: string, courseId: string): Promise<Coupon[]>;
  /** Stores the transaction; false when a grant for the same payment id already exists. */
  insertTransaction(transaction: NewTransaction): Promise<string | null>;
  /**
   * Stores a refused report (its reason in `note`) unless the student's history already holds
   * the same refusal of the same payment; one row however many instances store it at once.
   * True when this call stored it.
   */
  recordRefusal(transaction: NewTransaction & { note: string }): Promise<boolean>;
  history(userId: string): Promise<Transaction[]>;
  /** Successful purchases whose expiry is after `now`, latest expiry first. */
  activeSubscriptions(userId: string, now: string, courseId?: string): Promise<Transaction[]>;
  grantedPayment(paymentId: string): Promise<boolean>;
}
