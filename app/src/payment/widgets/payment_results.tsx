import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { checkmarkCircle, closeCircle, closeOutline, timeOutline } from 'ionicons/icons';
import { currencyFormat } from '@/payment/widgets/currency_format';
import { TimerNewSafe } from '@/common/widgets/timer_new_safe';

/** While the payment is being verified; the sheet refuses Back meanwhile. */
export function PaymentLoader() {
  return (
    <div className="sv-payment-result" role="status">
      <span className="sv-payment-spinner" aria-hidden="true" />
      <h2>Verifying Payment</h2>
      <p>Please don’t press back or close the app</p>
      <p>kindly wait</p>
      <TimerNewSafe />
    </div>
  );
}

export function PaymentSucessful() {
  return (
    <div className="sv-payment-result">
      <IonIcon icon={checkmarkCircle} className="sv-result-icon sv-green" aria-hidden="true" />
      <h2>Payment Successful</h2>
      <p>Your payment was successfully verified.</p>
    </div>
  );
}

/** The result views' one way out: a close icon at the top. */
function CloseBar({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="sv-payment-failed-bar">
      <IonButton fill="clear" aria-label="Close" onClick={onClose}>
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
  readonly amount: number | null;
  readonly paymentId: string | null;
  readonly onClose: () => void;
}) {
  const paid = amount === null ? '' : ` of ${currencyFormat(amount)}`;
  const id = paymentId === null ? '' : ` (payment id ${paymentId})`;
  return (
    <div className="sv-payment-failed">
      <CloseBar onClose={onClose} />
      <div className="sv-payment-result" role="status">
        <IonIcon icon={timeOutline} className="sv-result-icon sv-green" aria-hidden="true" />
        <h2>Payment received</h2>
        <p>
          {`We are confirming your payment${paid}${id} with Studiva. The course opens as soon as it is confirmed. Please don't pay again.`}
        </p>
      </div>
    </div>
  );
}

export function PaymentFailed({
  onClose,
  onRetry,
}: {
  readonly onClose: () => void;
  readonly onRetry: () => void;
}) {
  return (
    <div className="sv-payment-failed">
      <CloseBar onClose={onClose} />
      <div className="sv-payment-result">
        <IonIcon icon={closeCircle} className="sv-result-icon sv-red" aria-hidden="true" />
        <h2>Payment Failed</h2>
        <p>
          If the amount has been deducted from your account, the full amount will be refunded to
          your account within 5-7 working days.
        </p>
        <IonButton onClick={onRetry}>Retry Payment</IonButton>
      </div>
    </div>
  );
}
