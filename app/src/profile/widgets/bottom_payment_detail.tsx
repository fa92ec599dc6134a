import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { overlays } from '@/common/overlay/overlay_store';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { profileTexts } from '@/i18n/en/profile';

function statusWord(status: string): { text: string; colour: string } {
  if (status === 'SUCCESS') return { text: profileTexts.t('statusSuccess'), colour: 'green' };
  if (status === 'REFUND') return { text: profileTexts.t('statusRefunded'), colour: 'blue' };
  // A payment taken but not yet accepted by the server is never called failed.
  if (status === 'PENDING') return { text: profileTexts.t('statusPending'), colour: 'pending' };
  // A checkout closed without paying: nothing failed, nothing was taken.
  if (status === 'CANCELLED') {
    return { text: profileTexts.t('statusCancelled'), colour: 'cancelled' };
  }
  return { text: profileTexts.t('statusFailed'), colour: 'red' };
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
  // The word and the label are worked out once, at opening; a sheet already open keeps them if the
  // language changes. The label serves as region name, heading and overlay label alike.
  const word = statusWord(status);
  const t = profileTexts.t;
  const label = t('details');
  overlays.open(
    (close) => (
      <section className="sv-payment-detail" aria-label={label}>
        <div className="sv-payment-detail-heading">
          <h2>{label}</h2>
          <IonButton fill="clear" aria-label={t('close')} onClick={close}>
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </div>
        <p>{t('detailCourse', { course: courseName, institution: universityName })}</p>
        <p>{t('detailCreated', { date: created })}</p>
        {/* Only a purchase that went through has a validity; a refund or a failure has none. */}
        {status === 'SUCCESS' && <p>{t('detailValidTill', { date: expire })}</p>}
        <p>{t('detailPaymentId', { paymentId })}</p>
        {status === 'success' && <p>{t('detailValidity', { date: expire })}</p>}
        <div className="sv-payment-detail-amount">
          <p>
            {t('detailAmount')}
            <strong className="sv-primary">{amount}</strong>
          </p>
          <strong className={`sv-status-${word.colour}`}>{word.text}</strong>
        </div>
        <IonButton
          fill="clear"
          onClick={() => {
            // Closed first, so that the sheet does not stay lying over the contact page; a failed
            // push is recorded and not thrown.
            close();
            void rootNavigator.pushNamed('/contact').catch(recordNonFatal);
          }}
        >
          {t('getHelp')}
        </IonButton>
      </section>
    ),
    { label, blocking: false },
  );
}
