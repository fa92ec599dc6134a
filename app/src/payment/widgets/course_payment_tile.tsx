import '@/payment/payment.css';
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useCoursePaymentPending } from '@/payment/pending_payments';
import { openPaymentSheet, type PaymentArgs } from '@/payment/screens/open_payment_sheet';
import { currencyFormat, percentOff } from '@/payment/widgets/currency_format';
import { RollingNumber } from '@/payment/widgets/rolling_number';
import { platform } from '@/platform/platform';
import { formatNumber } from '@/i18n/format';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

const rotationMs = 4000;
const analyticsLimitMs = 1500;

/** Logs the event, waiting a little at most: the page opens whatever analytics does. */
function logSelectPlan(courseName: string, universityName: string): Promise<void> {
  const logged = Promise.resolve()
    .then(() =>
      platform().analytics.logEvent('select_plan_button', {
        course_name: courseName,
        uni_name: universityName,
      }),
    )
    .catch(() => undefined);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, analyticsLimitMs));
  return Promise.race([logged, limit]);
}

/** While a payment for the course waits for the server's acceptance, in place of the plans. */
export function PaymentBeingConfirmed() {
  const t = useT(paymentTexts);
  return (
    <p className="sv-payment-being-confirmed" role="status">
      {t('beingConfirmed')}
    </p>
  );
}

/**
 * The course page's invitation to subscribe: the plans one after another every 4 seconds, each
 * with its price, list price and percentage off, and "Select Plan" to open the payment page.
 * While a payment for the course is being confirmed it says so instead; once the server has
 * it, `onPaid` runs (the course page loads again, now paid).
 */
export function CoursePaymentTile({ onPaid, ...args }: PaymentArgs & { onPaid?: () => void }) {
  const t = useT(paymentTexts);
  const confirming = useCoursePaymentPending(args.courseId, onPaid);
  const length = args.pricing.plan.length;
  const [planIndex, setPlanIndex] = useState(0);
  useEffect(() => {
    if (length < 2 || confirming) return;
    // Stopped when the tile goes, so no later tick reaches it.
    const timer = setInterval(() => setPlanIndex((index) => (index + 1) % length), rotationMs);
    return () => clearInterval(timer);
  }, [length, confirming]);
  const plan = args.pricing.plan[planIndex % Math.max(length, 1)];
  if (plan === undefined) return null;
  if (confirming) {
    return (
      <div className="sv-course-payment-tile" aria-label={t('subscriptionPlans')} role="region">
        <PaymentBeingConfirmed />
      </div>
    );
  }
  const amount = plan.amount ?? 0;
  const price = plan.price ?? 0;
  return (
    <div className="sv-course-payment-tile" aria-label={t('subscriptionPlans')} role="region">
      {/* Three lines whatever the plan, so that the tile keeps its height as plans turn. */}
      <div className="sv-tile-lines">
        <strong>{plan.name}</strong>
        <span className="sv-tile-amount">
          ₹<RollingNumber text={formatNumber(amount)} />
        </span>
        <span className="sv-tile-price">
          {price > 0 && (
            <>
              <s>{currencyFormat(price)}</s>
              <span className="sv-green">
                {t('percentOff', { percent: percentOff(price, amount) })}
              </span>
            </>
          )}
        </span>
      </div>
      <IonButton
        color="success"
        onClick={() => {
          void logSelectPlan(args.courseName, args.universityName ?? '').then(() =>
            openPaymentSheet(args),
          );
        }}
      >
        {t('selectPlan')}
      </IonButton>
    </div>
  );
}
