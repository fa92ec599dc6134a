/*
 * Lists a pricing's plans as a radio group of cards, with badge, expiry date, prices and a monthly
 * rate where they apply. The choice belongs to the parent: a press reports the plan's position
 * through `onSelect`, and the card is raised once `selectedIndex` comes back with that position.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { ribbon, star } from 'ionicons/icons';
import { expiryLabel, planExpiry } from '@/payment/cubit/plan_expiry';
import { currencyFormat } from '@/payment/widgets/currency_format';
import type { Pricing } from '@/university/model/pricing';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/** One card per plan; the chosen one is raised and its badge grows. */
export function PaymentTile({
  pricing,
  openedAt,
  selectedIndex,
  onSelect,
}: {
  readonly pricing: Pricing;
  /**
   * The start of every plan's validity. Being passed in, it keeps the dates steady when the list
   * renders again.
   */
  readonly openedAt: Date;
  /**
   * A position in `pricing.plan`, not a plan id; null leaves all cards unchosen.
   */
  readonly selectedIndex: number | null;
  /**
   * One press on the radio arrives through both the input's change and the card's click, so the
   * handler must accept the same index repeatedly.
   */
  readonly onSelect: (index: number) => void;
}) {
  const t = useT(paymentTexts);
  return (
    <div className="sv-plan-list" role="radiogroup" aria-label={t('plans')}>
      {pricing.plan.map((plan, index) => {
        const chosen = index === selectedIndex;
        // Null and an empty label both mean no badge.
        const label = plan.plan_label ?? '';
        // A missing duration becomes 0, which also drops the monthly line below and so avoids
        // dividing by zero. For 12 months at 1199 that line shows 1199 / 12, rounded to "₹ 99.92".
        const duration = plan.duration ?? 0;
        const amount = plan.amount ?? 0;
        return (
          <div
            key={plan._id ?? index}
            className={chosen ? 'sv-plan-card sv-plan-card-chosen' : 'sv-plan-card'}
            onClick={() => onSelect(index)}
          >
            {label !== '' && (
              <span className={chosen ? 'sv-plan-badge sv-plan-badge-chosen' : 'sv-plan-badge'}>
                <IonIcon icon={label === 'Best Value' ? star : ribbon} aria-hidden="true" />
                {label}
              </span>
            )}
            <label className="sv-plan-choice">
              <input
                type="radio"
                name="sv-plan"
                checked={chosen}
                onChange={() => onSelect(index)}
                aria-label={plan.name ?? ''}
              />
              <span>
                <strong>{plan.name}</strong>
                <small>
                  {t('validTill', { date: expiryLabel(planExpiry(openedAt, duration)) })}
                </small>
              </span>
            </label>
            <div className="sv-plan-prices">
              <span>
                {plan.price !== null && plan.price !== 0 && (
                  <s className="sv-plan-price">{currencyFormat(plan.price)}</s>
                )}
                <strong>{currencyFormat(amount)}</strong>
              </span>
              {duration !== 1 && duration > 0 && (
                <small>{t('monthly', { amount: currencyFormat(amount / duration) })}</small>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
