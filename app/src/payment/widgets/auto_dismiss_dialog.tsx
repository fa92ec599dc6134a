import { IonIcon } from '@/common/ionic/ion_icon';
import { ticketOutline } from 'ionicons/icons';
import { overlays } from '@/common/overlay/overlay_store';
import { paymentTexts } from '@/i18n/en/payment';

const showMs = 1000;

/** The applied-coupon animation for one second; it closes only itself, and only while open. */
export function showAutoDismissDialog(): void {
  const label = paymentTexts.t('couponApplied');
  const { id, close } = overlays.openWithId(
    () => (
      <div className="sv-coupon-dialog" role="dialog" aria-label={label}>
        <IonIcon icon={ticketOutline} aria-hidden="true" />
      </div>
    ),
    { label, blocking: false },
  );
  setTimeout(() => {
    if (overlays.isOpen(id)) close();
  }, showMs);
}
