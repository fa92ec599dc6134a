import { createElement } from 'react';
import { lazyPart } from '@/common/lazy_pages';
import { overlays } from '@/common/overlay/overlay_store';
import { paymentTexts } from '@/i18n/en/payment';
import type { PaymentProps } from '@/payment/screens/payment';
import type { Pricing } from '@/university/model/pricing';

/** What the payment page needs to sell one course. */
export interface PaymentArgs {
  readonly pricing: Pricing;
  readonly courseId: string;
  readonly courseImage: string | null;
  readonly courseName: string;
  readonly universityName: string | null;
  readonly universityId: string | null;
  /** The locked document the purchase started from: it opens once the course is bought. */
  readonly document?: { readonly pdfId: string; readonly title: string } | null;
}

// The page, its state holder and the checkout load with the first opening: a student who
// never buys never fetches them.
const LazyPayment = lazyPart<PaymentProps>(() =>
  import('@/payment/screens/payment').then((m) => m.Payment),
);

/**
 * Opens the payment page for a course in a full-height sheet (from the subscribe sheet and the
 * course page's payment tile). The page's code loads when first opened.
 */
export function openPaymentSheet(args: PaymentArgs): void {
  // The id is known once the sheet is open; the page asks for it only from its effects.
  const sheet = { id: 0 };
  sheet.id = overlays.openWithId(
    (close) =>
      createElement(LazyPayment, {
        ...args,
        onClose: close,
        onBlocking: (blocking: boolean) => overlays.setBlocking(sheet.id, blocking),
      }),
    { label: paymentTexts.t('title'), blocking: false, fullHeight: true },
  ).id;
}
