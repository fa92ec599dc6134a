/*
 * Renders the coupon part of a payment page in one of three exclusive forms, picked by
 * `couponStatus` alone. It keeps no state: the parent owns the status, code, discount and message,
 * and the buttons only call back to it, so the card moves to another form only when the parent
 * passes a new status.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { checkmarkCircle, chevronForward, closeCircle, ticketOutline } from 'ionicons/icons';
import { MySeparator } from '@/common/widgets/my_separator';
import { doubleText } from '@/payment/widgets/currency_format';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

export interface CouponAreaProps {
  /** true: applied; false: refused; null: none shown. */
  readonly couponStatus: boolean | null;
  /**
   * Shown only in the applied form, inside the saving line.
   */
  readonly couponCode: string;
  /**
   * Read only in the applied form, where null counts as 0 and prints as "0.0".
   */
  readonly promoDiscount: number | null;
  /** The last answer's message, when it has one. */
  readonly message: string | null;
  /**
   * Reachable from the applied form alone; the other two forms offer `onApply`.
   */
  readonly onRemove: () => void;
  /** "Apply Coupon" and "Apply New". */
  readonly onApply: () => void;
}

/** The coupon card in its three forms: applied, refused, or inviting one. */
export function CouponArea(props: CouponAreaProps) {
  const t = useT(paymentTexts);
  if (props.couponStatus === true) {
    return (
      <section className="sv-payment-card sv-coupon-card" aria-label={t('couponLabel')}>
        <div className="sv-coupon-row">
          <IonIcon icon={checkmarkCircle} className="sv-green" aria-hidden="true" />
          <strong>{t('usedCoupon')}</strong>
          <IonButton fill="clear" size="small" onClick={props.onRemove}>
            {t('remove')}
          </IonButton>
        </div>
        <MySeparator color="var(--sv-payment-dash, #9e9e9e)" />
        <p className="sv-green">
          {t('couponSaving', {
            code: props.couponCode,
            saving: doubleText(props.promoDiscount ?? 0),
          })}
        </p>
      </section>
    );
  }
  // Compared strictly with false, because null is a state of its own: a plain falsy test would
  // show the refusal before there was any coupon.
  if (props.couponStatus === false) {
    return (
      <section className="sv-payment-card sv-coupon-card" aria-label={t('couponLabel')}>
        <div className="sv-coupon-row">
          <IonIcon icon={closeCircle} className="sv-red" aria-hidden="true" />
          <strong className="sv-red">{t('couponFailed')}</strong>
          <IonButton fill="clear" size="small" onClick={props.onApply}>
            {t('applyNew')}
          </IonButton>
        </div>
        <MySeparator color="var(--sv-payment-dash, #9e9e9e)" />
        <p className="sv-red">{props.message ?? t('couponError')}</p>
      </section>
    );
  }
  // Only null gets here. The whole card is a single button, so a press anywhere on it starts
  // applying a coupon.
  return (
    <button type="button" className="sv-payment-card sv-coupon-invite" onClick={props.onApply}>
      <IonIcon icon={ticketOutline} aria-hidden="true" />
      <span>{t('applyCoupon')}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
