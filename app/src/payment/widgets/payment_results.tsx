/*
 * Holds the views that stand for the stages of a payment after checkout: being verified,
 * successful, received but not yet confirmed, and failed. None of them keeps state or decides
 * which stage applies; the parent picks the view and passes the callbacks. The confirming and
 * failed views share `CloseBar`, and only the failed one adds a retry.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { checkmarkCircle, closeCircle, closeOutline, timeOutline } from 'ionicons/icons';
import { currencyFormat } from '@/payment/widgets/currency_format';
import { TimerNewSafe } from '@/common/widgets/timer_new_safe';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/** While the payment is being verified; the sheet refuses Back meanwhile. */
export function PaymentLoader() {
  const t = useT(paymentTexts);
  return (
    <div className="sv-payment-result" role="status">
      <span className="sv-payment-spinner" aria-hidden="true" />
      <h2>{t('verifying')}</h2>
      <p>{t('dontPressBack')}</p>
      <p>{t('kindlyWait')}</p>
      <TimerNewSafe />
    </div>
  );
}

/**
 * Offers no button at all, so leaving this view is up to whatever renders it.
 */
export function PaymentSucessful() {
  const t = useT(paymentTexts);
  return (
    <div className="sv-payment-result">
      <IonIcon icon={checkmarkCircle} className="sv-result-icon sv-green" aria-hidden="true" />
      <h2>{t('successful')}</h2>
      <p>{t('successfulText')}</p>
    </div>
  );
}

/** The result views' one way out: a close icon at the top. */
function CloseBar({ onClose }: { readonly onClose: () => void }) {
  // The button holds only an icon, so the aria-label is its whole accessible name.
  const t = useT(paymentTexts);
  return (
    <div className="sv-payment-failed-bar">
      <IonButton fill="clear" aria-label={t('close')} onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}

/**
 * The gateway took the payment and the server has not accepted its report yet: it is sent
 * again until it is, and the course opens then. No way to a second checkout.
 */
export function PaymentConfirming({
  amount,
  paymentId,
  onClose,
}: {
  /**
   * Null when the amount is unknown; the text then leaves it out rather than showing 0.
   */
  readonly amount: number | null;
  readonly paymentId: string | null;
  readonly onClose: () => void;
}) {
  const t = useT(paymentTexts);
  // Amount and id can each be missing, which makes four sentences. Each has its own text key, so a
  // translation can order the words freely instead of being glued from pieces.
  let text;
  if (amount === null) {
    text = paymentId === null ? t('confirming') : t('confirmingId', { paymentId });
  } else {
    // Decimals appear only for a fraction: 449.1 reads "₹ 449.10", while 499 reads "₹ 499".
    const paid = currencyFormat(amount);
    text =
      paymentId === null
        ? t('confirmingAmount', { amount: paid })
        : t('confirmingAmountId', { amount: paid, paymentId });
  }
  return (
    <div className="sv-payment-failed">
      <CloseBar onClose={onClose} />
      <div className="sv-payment-result" role="status">
        <IonIcon icon={timeOutline} className="sv-result-icon sv-green" aria-hidden="true" />
        <h2>{t('received')}</h2>
        <p>{text}</p>
      </div>
    </div>
  );
}

/**
 * Unlike `PaymentConfirming`, this view invites another attempt, so it must not stand in for a
 * payment that the gateway has already taken.
 */
export function PaymentFailed({
  onClose,
  onRetry,
}: {
  readonly onClose: () => void;
  readonly onRetry: () => void;
}) {
  const t = useT(paymentTexts);
  return (
    <div className="sv-payment-failed">
      <CloseBar onClose={onClose} />
      <div className="sv-payment-result">
        <IonIcon icon={closeCircle} className="sv-result-icon sv-red" aria-hidden="true" />
        <h2>{t('failed')}</h2>
        <p>{t('failedText')}</p>
        <IonButton onClick={onRetry}>{t('retry')}</IonButton>
      </div>
    </div>
  );
}
