import '@/payment/payment.css';
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { openPaymentSheet, type PaymentArgs } from '@/payment/screens/open_payment_sheet';
import { currencyFormat, percentOff } from '@/payment/widgets/currency_format';
import { RollingNumber } from '@/payment/widgets/rolling_number';
import { platform } from '@/platform/platform';

const rotationMs = 4000;
const analyticsLimitMs = 1500;
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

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

/**
 * The course page's invitation to subscribe: the plans one after another every 4 seconds, each
 * with its price, list price and percentage off, and "Select Plan" to open the payment page.
 */
export function CoursePaymentTile(args: PaymentArgs) {
  const length = args.pricing.plan.length;
  const [planIndex, setPlanIndex] = useState(0);
  useEffect(() => {
    if (length < 2) return;
    // Stopped when the tile goes, so no later tick reaches it.
    const timer = setInterval(() => setPlanIndex((index) => (index + 1) % length), rotationMs);
    return () => clearInterval(timer);
  }, [length]);
  const plan = args.pricing.plan[planIndex % Math.max(length, 1)];
  if (plan === undefined) return null;
  const amount = plan.amount ?? 0;
  const price = plan.price ?? 0;
  return (
    <div className="sv-course-payment-tile" aria-label="Subscription plans" role="region">
      <div>
        <strong>{plan.name}</strong>
        <span className="sv-tile-amount">
          ₹<RollingNumber text={grouped.format(amount)} />
        </span>
        {price > 0 && (
          <span className="sv-tile-price">
            <s>{currencyFormat(price)}</s>
            <span className="sv-green">{`${percentOff(price, amount)}% off`}</span>
          </span>
        )}
      </div>
      <IonButton
        color="success"
        onClick={() => {
          void logSelectPlan(args.courseName, args.universityName ?? '').then(() =>
            openPaymentSheet(args),
          );
        }}
      >
        Select Plan
      </IonButton>
    </div>
  );
}
