/*
 * Puts a confirmation sheet between the delete entry and the deletion itself, which the caller
 * passes in as a callback. Cancelling only closes the sheet.
 */
import { IonButton } from '@ionic/react';
import { overlays } from '@/common/overlay/overlay_store';
import { profileTexts } from '@/i18n/en/profile';

/** Asks before deleting the account, saying what goes and what stays. */
export function deleteAccountBottomSheet(deleteAccount: () => void): void {
  const t = profileTexts.t;
  const label = t('deleteAccount');
  overlays.open(
    (close) => (
      <section aria-label={label} className="sv-delete-account">
        <h2>{label}</h2>
        <p>{t('deleteIntro')}</p>
        <ul>
          <li>{t('deleteProfile')}</li>
          <li>{t('deleteQueries')}</li>
          <li>{t('deleteReports')}</li>
        </ul>
        <p>{t('deleteOutro')}</p>
        <div className="sv-logout-actions">
          <IonButton fill="outline" onClick={close}>
            {t('cancel')}
          </IonButton>
          <IonButton
            color="danger"
            onClick={() => {
              // The callback returns nothing to wait for, so the sheet closes at once, while the
              // deletion may still be running; showing its progress or failure is left to the
              // caller.
              deleteAccount();
              close();
            }}
          >
            {t('delete')}
          </IonButton>
        </div>
      </section>
    ),
    { label, blocking: false },
  );
}
