import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { overlays } from '@/common/overlay/overlay_store';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';

export function statusWord(status: string): { text: string; colour: string } {
  if (status === 'SUCCESS') return { text: 'Success'.toUpperCase(), colour: 'green' };
  if (status === 'REFUND') return { text: 'REFUNDED', colour: 'blue' };
  // A payment taken but not yet accepted by the server is never called failed.
  if (status === 'PENDING') return { text: 'PENDING', colour: 'pending' };
  return { text: 'failed'.toUpperCase(), colour: 'red' };
}

/** The detail sheet of one transaction; the dates come formatted, the status raw. */
export function bottomPaymentDetail(
  amount: string,
  courseName: string,
  created: string,
  paymentId: string,
  status: string,
  universityName: string,
  expire: string,
): void {
  const word = statusWord(status);
  overlays.open(
    (close) => (
      <section className="sv-payment-detail" aria-label="Details">
        <div className="sv-payment-detail-heading">
          <h2>Details</h2>
          <IonButton fill="clear" aria-label="Close" onClick={close}>
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </div>
        <p>{`Course: ${courseName},  ${universityName}`}</p>
        <p>{`Created on: ${created}`}</p>
        {/* Only a purchase that went through has a validity; a refund or a failure has none. */}
        {status === 'SUCCESS' && <p>{`Valid Till: ${expire}`}</p>}
        <p>{`Payment Id: ${paymentId}`}</p>
        {status === 'success' && <p>{`Subscription Validity: ${expire}`}</p>}
        <div className="sv-payment-detail-amount">
          <p>
            Amount: <strong className="sv-primary">{amount}</strong>
          </p>
          <strong className={`sv-status-${word.colour}`}>{word.text}</strong>
        </div>
        <IonButton
          fill="clear"
          onClick={() => {
            close();
            void rootNavigator.pushNamed('/contact').catch(recordNonFatal);
          }}
        >
          Get help?
        </IonButton>
      </section>
    ),
    { label: 'Details', blocking: false },
  );
}
