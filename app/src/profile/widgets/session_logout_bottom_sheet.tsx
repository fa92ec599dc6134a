import { IonButton } from '@ionic/react';
import { overlays } from '@/common/overlay/overlay_store';
import { profileTexts } from '@/i18n/en/profile';

/**
 * Asks before logging out, saying how many saved documents the log-out deletes from the
 * device. Tapping outside or the back action closes it like "Cancel"; "Logout" starts
 * `logout` without waiting for it and closes the sheet.
 */
export function sessionLogoutBottomSheet(logout: () => void, savedDocuments: number): void {
  const t = profileTexts.t;
  const label = t('logout');
  overlays.open(
    (close) => (
      <section aria-label={label}>
        <div className="sv-sheet-heading">
          <img src="/assets/images/logout.svg" alt="" />
          <h2>{label}</h2>
        </div>
        <p>{t('logoutQuestion')}</p>
        {savedDocuments > 0 && <p>{t('logoutSavedDocuments', { count: savedDocuments })}</p>}
        <div className="sv-logout-actions">
          <IonButton fill="outline" onClick={close}>
            {t('cancel')}
          </IonButton>
          <IonButton
            className="sv-raised-button"
            onClick={() => {
              logout();
              close();
            }}
          >
            {label}
          </IonButton>
        </div>
      </section>
    ),
    { label, blocking: false },
  );
}
