import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { cardOutline, closeOutline } from 'ionicons/icons';

/** The payment page's title bar; the close icon closes the sheet. */
export function AppBarRow({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="sv-payment-bar">
      <IonIcon icon={cardOutline} aria-hidden="true" />
      <h1>Choose Plan &amp; Pay</h1>
      <IonButton fill="clear" aria-label="Close" onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}
