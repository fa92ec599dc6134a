import { IonButton } from '@ionic/react';
import { overlays } from '@/common/overlay/overlay_store';

/** Asks before deleting the account, saying what goes and what stays. */
export function deleteAccountBottomSheet(deleteAccount: () => void): void {
  overlays.open(
    (close) => (
      <section aria-label="Delete Account" className="sv-delete-account">
        <h2>Delete Account</h2>
        <p>Deleting your account removes, for good:</p>
        <ul>
          <li>your profile: name, e-mail, mobile number and picture</li>
          <li>your help queries and the pictures sent with them</li>
          <li>your content reports</li>
        </ul>
        <p>
          You are signed out on every device. Records of your purchases are kept for accounting
          without your name, e-mail or mobile number. Subscriptions cannot be restored.
        </p>
        <div className="sv-logout-actions">
          <IonButton fill="outline" onClick={close}>
            Cancel
          </IonButton>
          <IonButton
            color="danger"
            onClick={() => {
              deleteAccount();
              close();
            }}
          >
            Delete
          </IonButton>
        </div>
      </section>
    ),
    { label: 'Delete Account', blocking: false },
  );
}
