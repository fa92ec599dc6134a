/*
 * Draws the coupon entry page and opens it as a full-height overlay. The page holds no text of its
 * own: each edit goes through couponInput into the cubit's store, and the subscription brings the
 * stored text back into the field. Applying hands the two ids to the cubit, which takes the code
 * from its own state, so no result passes through this page.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { arrowBack, ticketOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { couponInput } from '@/payment/cubit/coupon_text';
import type { PaymentCubit } from '@/payment/cubit/payment_cubit';
import { overlays } from '@/common/overlay/overlay_store';
import { commonTexts } from '@/i18n/en/common';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/**
 * The coupon entry page, over the payment sheet. It edits the page's coupon text, so the text
 * stays while the payment page lives; "Apply Coupon" starts the check and closes at once.
 */
function ApplyCoupon({
  cubit,
  courseId,
  universityId,
  onClose,
}: {
  readonly cubit: PaymentCubit;
  readonly courseId: string;
  /**
   * Required here, although the payment page's own arguments allow null, so the caller has to
   * settle that case before opening.
   */
  readonly universityId: string;
  readonly onClose: () => void;
}) {
  const t = useT(paymentTexts);
  const back = useT(commonTexts)('back');
  // Both functions are passed detached from their object, so they must work without "this". React
  // compares successive reads, and a string compares by value, so an unchanged text causes no new
  // render.
  const text = useSyncExternalStore(cubit.couponText.subscribe, cubit.couponText.read);
  return (
    <div className="sv-apply-coupon">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={back} onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('applyCoupon')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="sv-apply-coupon-field">
        <IonIcon icon={ticketOutline} aria-hidden="true" />
        <input
          aria-label={t('couponCode')}
          placeholder={t('enterCoupon')}
          value={text}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          maxLength={16}
          onChange={(event) => {
            // The field shows the stored text, so whatever couponInput returns replaces what was
            // typed.
            cubit.couponText.setText(couponInput(event.target.value));
          }}
        />
      </div>
      <IonButton
        expand="block"
        className="sv-apply-coupon-button"
        onClick={() => {
          // Not awaited: the page closes while the check is still running, and the cubit, which
          // belongs to the caller, carries it on.
          void cubit.applyCoupon(courseId, universityId);
          onClose();
        }}
      >
        {t('applyCoupon')}
      </IonButton>
    </div>
  );
}

/** Opens the coupon entry page over the payment sheet. */
export function openApplyCoupon(cubit: PaymentCubit, courseId: string, universityId: string) {
  // The overlay's own close function serves both the back arrow and the apply button. The label is
  // read once at opening, since hooks such as useT work only inside a component.
  overlays.open(
    (close) => (
      <ApplyCoupon cubit={cubit} courseId={courseId} universityId={universityId} onClose={close} />
    ),
    { label: paymentTexts.t('applyCoupon'), blocking: false, fullHeight: true },
  );
}
