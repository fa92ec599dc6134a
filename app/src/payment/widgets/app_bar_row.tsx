/*
 * Draws a row with a decorative icon, the page title and a close button; it keeps no state, and
 * the icon-only button gets its accessible name from the translated label.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { cardOutline, closeOutline } from 'ionicons/icons';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/** The payment page's title bar; the close icon closes the sheet. */
export function AppBarRow({ onClose }: { readonly onClose: () => void }) {
  const t = useT(paymentTexts);
  return (
    <div className="sv-payment-bar">
      <IonIcon icon={cardOutline} aria-hidden="true" />
      <h1>{t('title')}</h1>
      <IonButton fill="clear" aria-label={t('close')} onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}
