import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { checkmarkCircle, close as closeGlyph } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { overlays } from '@/common/overlay/overlay_store';
import { useCoursePaymentPending } from '@/payment/pending_payments';
import { openPaymentSheet } from '@/payment/screens/open_payment_sheet';
import { PaymentBeingConfirmed } from '@/payment/widgets/course_payment_tile';
import { adService } from '@/services/ads/ads_lazy';
import type { CourseContext } from '@/documents/course_context';
import { layoutTexts } from '@/i18n/en/layout';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

interface SubscribeSheetArgs {
  readonly pdfId: string;
  readonly title: string;
  /** The document can be unlocked by a rewarded advertisement. */
  readonly showAd: boolean;
  readonly course: CourseContext;
}

const benefits = (course: string) => [
  layoutTexts.t('benefitAccess', { course }),
  layoutTexts.t('benefitAdFree'),
  layoutTexts.t('benefitPreparation'),
  layoutTexts.t('benefitUpdated'),
  layoutTexts.t('benefitInstant'),
];

function SubscribeSheet({
  args,
  onClose,
  isOpen,
}: {
  args: SubscribeSheetArgs;
  onClose: () => void;
  isOpen: () => boolean;
}) {
  const t = useT(layoutTexts);
  const { course } = args;
  const [watching, setWatching] = useState(false);

  const subscribe = () => {
    onClose();
    if (course.pricing === null) {
      // Without plans there is nothing to buy; the course page shows none either.
      showErrorSnackBar(commonTexts.t('errorAgainLater'));
      return;
    }
    openPaymentSheet({
      pricing: course.pricing,
      courseId: course.courseId,
      courseImage: course.courseImage,
      courseName: course.courseName,
      universityName: course.universityName,
      universityId: course.universityId,
      // Once bought, the document the student asked for opens.
      document: { pdfId: args.pdfId, title: args.title },
    });
  };
  // A payment confirmed while the sheet shows opens the course: nothing is left to buy here.
  const confirming = useCoursePaymentPending(course.courseId, onClose);

  // Taps while an advertisement is on its way or showing are ignored: the state alone would
  // let a second quick tap through before the first has re-rendered the button.
  const watchingNow = useRef(false);
  const watchAdvertisement = () => {
    if (watchingNow.current) return;
    watchingNow.current = true;
    setWatching(true);
    const done = () => {
      watchingNow.current = false;
      setWatching(false);
    };
    adService()
      .then((ads) => ads.showRewardedAd({ close: onClose, isOpen }, args.pdfId, args.title))
      .catch(() => {
        // The advertisement code itself could not be fetched (offline): none is available.
        onClose();
        showErrorSnackBar(t('noAd'));
      })
      .finally(done);
  };

  return (
    <section
      className="sv-subscribe-sheet"
      aria-label={t('subscribeTo', { course: course.courseName })}
    >
      <div className="sv-subscribe-header">
        <img src="/assets/images/paid_bg-03.png" alt="" />
        <button type="button" className="sv-sheet-close" aria-label={t('close')} onClick={onClose}>
          <IonIcon icon={closeGlyph} aria-hidden="true" />
        </button>
      </div>
      <h2>{t('subscribeTo', { course: course.courseName })}</h2>
      <ul className="sv-benefits">
        {benefits(course.courseName).map((text) => (
          <li key={text}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      {confirming ? (
        <PaymentBeingConfirmed />
      ) : (
        <IonButton expand="block" className="sv-raised-button" onClick={subscribe}>
          {t('selectPlan')}
        </IonButton>
      )}
      {args.showAd && (
        <button
          type="button"
          className="sv-text-link"
          disabled={watching}
          onClick={watchAdvertisement}
        >
          {t('continueWithAd')}
        </button>
      )}
    </section>
  );
}

/** The subscribe sheet, for a document the student may not open yet. */
export function bottomSheetAdd(args: SubscribeSheetArgs): void {
  const sheet = overlays.openWithId(
    (close) => (
      <SubscribeSheet args={args} onClose={close} isOpen={() => overlays.isOpen(sheet.id)} />
    ),
    { label: layoutTexts.t('subscribeTo', { course: args.course.courseName }), blocking: false },
  );
}
