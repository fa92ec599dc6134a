import type { Pricing } from '@/routes/pricing';

/** What the payment page needs to sell one course. */
export interface PaymentArgs {
  readonly pricing: Pricing;
  readonly courseId: string;
  readonly courseImage: string | null;
  readonly courseName: string;
  readonly universityName: string | null;
  readonly universityId: string | null;
}

/**
 * Opens the payment page for a course in a full-height sheet (from the subscribe sheet and the
 * course page's payment tile). The page's code loads when first opened.
 */
export function openPaymentSheet(args: PaymentArgs): void {
  // Filled in with the payment page.
  void args;
}
