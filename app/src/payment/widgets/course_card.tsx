/*
 * Draws a card with the course's picture, its name joined to the university's, and a fixed list of
 * benefits below. It has no state or callbacks; everything but the benefits and the translated
 * texts comes from the props.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import {
  banOutline,
  flashOutline,
  lockOpenOutline,
  sparklesOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { NetImage } from '@/common/widgets/net_image';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

/**
 * Each label is both the text key handed to `t` and the React key of its row, so labels must stay
 * unique. `as const` keeps them literal types rather than plain strings.
 */
const benefits = [
  { label: 'benefitNoAds', icon: banOutline },
  { label: 'benefitUnlock', icon: lockOpenOutline },
  { label: 'benefitScore', icon: trendingUpOutline },
  { label: 'benefitInstant', icon: flashOutline },
  { label: 'benefitBest', icon: sparklesOutline },
] as const;

/** The course being bought and what a subscription gives. */
export function CourseCard({
  courseImage,
  courseName,
  universityName,
}: {
  /**
   * Handed to `NetImage` as it is, null included, so what appears without a picture is decided
   * there.
   */
  readonly courseImage: string | null;
  readonly courseName: string;
  readonly universityName: string;
}) {
  const t = useT(paymentTexts);
  return (
    <section className="sv-payment-card sv-course-card" aria-label={t('courseLabel')}>
      <div className="sv-course-card-row">
        <NetImage src={courseImage} className="sv-course-card-image" />
        <div>
          <p className="sv-course-card-kicker">{t('courseNameKicker').toUpperCase()}</p>
          <p className="sv-lines-2 sv-course-card-name">{`${courseName}, ${universityName}`}</p>
        </div>
      </div>
      <ul className="sv-course-benefits">
        {benefits.map(({ label, icon }) => (
          <li key={label}>
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{t(label).toUpperCase()}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
