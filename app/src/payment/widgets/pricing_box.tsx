/*
 * Shows what the chosen plan costs: a breakdown that opens and closes, above a bar with the total
 * and the pay button. Everything is derived on each render from the payment state it is given;
 * opening, closing and paying are only reported to the parent. The breakdown and the bar use the
 * same total, so they cannot disagree about the sum.
 */
import { IonButton } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { IonIcon } from '@/common/ionic/ion_icon';
import { expiryLabel, planExpiry } from '@/payment/cubit/plan_expiry';
import type { PaymentState } from '@/payment/cubit/payment_state';
import { currencyFormat1 } from '@/payment/widgets/currency_format';
import { RollingNumber } from '@/payment/widgets/rolling_number';
import { MySeparator } from '@/common/widgets/my_separator';
import { formatNumber } from '@/i18n/format';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/**
 * `green` colours the value only, and marks the rows that are reductions.
 */
function Row({ label, value, green }: { label: string; value: string; green?: boolean }) {
  return (
    <div className="sv-pricing-row">
      <span>{label}</span>
      <span className={green ? 'sv-green' : undefined}>{value}</span>
    </div>
  );
}

/** The price breakdown and the pay bar; nothing until a plan is chosen. */
export function PricingBox({
  state,
  couponCode,
  onToggle,
  onPay,
}: {
  readonly state: PaymentState;
  /**
   * Appears only in the label of the promo discount row, so it is unused unless the coupon is
   * applied.
   */
  readonly couponCode: string;
  readonly onToggle: () => void;
  readonly onPay: () => void;
}) {
  const t = useT(paymentTexts);
  // Undefined with no choice, with no pricing loaded, or with an index beyond the plan list; all
  // three render nothing.
  const plan = state.selectedIndex === null ? undefined : state.pricing?.plan[state.selectedIndex];
  if (plan === undefined) return null;
  // A missing list price counts as 0, which hides both the course price and the discount row. With
  // 299 and 199 the rows read "₹ 299.00" and "-₹ 100.00".
  const price = plan.price ?? 0;
  const amount = plan.amount ?? 0;
  // The state's amount wins over the plan's own, so a coupon can lower the total while the
  // "Amount" row keeps the plan's amount: 199 there, 179.1 as the total after a promo discount of
  // 19.9.
  const total = state.amount ?? amount;
  const open = state.showViewDetails;
  // The pay bar sits beside the toggling area, not inside it, so pressing the pay button does not
  // also open or close the details.
  return (
    <div className="sv-pricing-box">
      <div
        className={open ? 'sv-pricing-details sv-pricing-details-open' : 'sv-pricing-details'}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={onToggle}
        onKeyDown={(event) => {
          // A div gets no keyboard activation from its button role, so Enter and Space have to be
          // handled here.
          if (event.key === 'Enter' || event.key === ' ') onToggle();
        }}
      >
        <div className="sv-pricing-header">
          <strong>{t('paymentDetails')}</strong>
          {!open && <IonIcon icon={chevronUp} className="sv-arrow-up" aria-hidden="true" />}
        </div>
        {open && (
          <div className="sv-pricing-rows">
            <Row label={t('duration')} value={plan.name ?? ''} />
            {price !== 0 && <Row label={t('coursePrice')} value={currencyFormat1(price)} />}
            {price !== 0 && (
              <Row label={t('discount')} value={`-${currencyFormat1(price - amount)}`} green />
            )}
            <Row label={t('amount')} value={currencyFormat1(amount)} />
            {state.couponStatus === true && (
              <Row
                label={t('promoDiscount', { code: couponCode })}
                value={currencyFormat1(state.promoDiscount ?? 0)}
                green
              />
            )}
            <MySeparator color="var(--sv-payment-dash, #9e9e9e)" />
            <Row label={t('totalAmount')} value={currencyFormat1(total)} />
          </div>
        )}
      </div>
      <div className="sv-pay-bar">
        <div>
          <span className="sv-pay-total">
            ₹<RollingNumber text={formatNumber(total, 2)} />
          </span>
          <small>
            {t('validTill', { date: expiryLabel(planExpiry(new Date(), plan.duration ?? 0)) })}
          </small>
        </div>
        <IonButton color="success" onClick={onPay}>
          {t('proceed')}
        </IonButton>
      </div>
    </div>
  );
}
