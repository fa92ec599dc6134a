import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { checkmarkCircle, close as closeGlyph } from 'ionicons/icons';
import { useState } from 'react';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { overlays } from '@/common/overlay/overlay_store';
import { openPaymentSheet } from '@/payment/screens/open_payment_sheet';
import { rewardedAdsService } from '@/platform/rewarded_ads';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import type { CourseContext } from '@/layout/widgets/course_context';

export interface SubscribeSheetArgs {
  readonly pdfId: string;
  readonly title: string;
  /** The document can be unlocked by a rewarded advertisement. */
  readonly showAd: boolean;
  readonly course: CourseContext;
}

const benefits = (courseName: string) => [
  `Unrestricted access to all ${courseName}'s content`,
  'Ad-free learning environment',
  'Facilitates effective exam preparation for score enhancement',
  'Updated content aligned with recent syllabus',
  'Instant content availability',
];

function SubscribeSheet({ args, onClose }: { args: SubscribeSheetArgs; onClose: () => void }) {
  const { course } = args;
  const [watching, setWatching] = useState(false);

  const subscribe = () => {
    onClose();
    if (course.pricing === null) {
      // Without plans there is nothing to buy; the course page shows none either.
      showErrorSnackBar('Something went wrong! Please try again later.');
      return;
    }
    openPaymentSheet({
      pricing: course.pricing,
      courseId: course.courseId,
      courseImage: course.courseImage,
      courseName: course.courseName,
      universityName: course.universityName,
      universityId: course.universityId,
    });
  };

  const watchAdvertisement = async () => {
    setWatching(true);
    const outcome = await rewardedAdsService
      .get()
      .then((ads) => ads.show('pdf'))
      .catch(() => 'failed' as const);
    setWatching(false);
    if (outcome === 'closed') return;
    onClose();
    if (outcome === 'rewarded') {
      await rootNavigator
        .pushNamed(
          '/pdfViewer',
          routeRecord.pdfViewer({ pdfId: args.pdfId, title: args.title, userPaid: false }),
        )
        .catch(() => undefined);
    } else {
      showErrorSnackBar('No ad available. Please try again later!');
    }
  };

  return (
    <section className="sv-subscribe-sheet" aria-label={`Subscribe to ${course.courseName}`}>
      <div className="sv-subscribe-header">
        <img src="/assets/images/paid_bg-03.png" alt="" />
        <button type="button" className="sv-sheet-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeGlyph} aria-hidden="true" />
        </button>
      </div>
      <h2>Subscribe to {course.courseName}</h2>
      <ul className="sv-benefits">
        {benefits(course.courseName).map((text) => (
          <li key={text}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <IonButton expand="block" className="sv-raised-button" onClick={subscribe}>
        Select Plan and Subscribe
      </IonButton>
      {args.showAd && (
        <button
          type="button"
          className="sv-text-link"
          disabled={watching}
          onClick={() => void watchAdvertisement()}
        >
          Continue with Advertisment
        </button>
      )}
    </section>
  );
}

/** The subscribe sheet, for a document the student may not open yet. */
export function bottomSheetAdd(args: SubscribeSheetArgs): void {
  overlays.open((close) => <SubscribeSheet args={args} onClose={close} />, { blocking: false });
}
