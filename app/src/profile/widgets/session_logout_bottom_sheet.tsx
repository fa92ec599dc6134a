import { IonButton } from '@ionic/react';
import { overlays } from '@/common/overlay/overlay_store';

/**
 * Asks before logging out. Tapping outside or the back action closes it like "Cancel";
 * "Logout" starts `logout` without waiting for it and closes the sheet.
 */
export function sessionLogoutBottomSheet(logout: () => void): void {
  overlays.open(
    (close) => (
      <section aria-label="Logout">
        <div className="sv-sheet-heading">
          <img src="/assets/images/logout.svg" alt="" />
          <h2>Logout</h2>
        </div>
        <p>Are you sure you want to logout?</p>
        <div className="sv-logout-actions">
          <IonButton fill="outline" onClick={close}>
            Cancel
          </IonButton>
          <IonButton
            className="sv-raised-button"
            onClick={() => {
              logout();
              close();
            }}
          >
            Logout
          </IonButton>
        </div>
      </section>
    ),
    { label: 'Logout', blocking: false },
  );
}
