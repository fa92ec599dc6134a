import { IonIcon } from '@/common/ionic/ion_icon';
import {
  banOutline,
  flashOutline,
  lockOpenOutline,
  sparklesOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { NetImage } from '@/common/widgets/net_image';

const benefits = [
  { label: 'NO Ads', icon: banOutline },
  { label: 'Unlock Content', icon: lockOpenOutline },
  { label: 'Increase score', icon: trendingUpOutline },
  { label: 'Instant access', icon: flashOutline },
  { label: 'Best content', icon: sparklesOutline },
];

/** The course being bought and what a subscription gives. */
export function CourseCard({
  courseImage,
  courseName,
  universityName,
}: {
  readonly courseImage: string | null;
  readonly courseName: string;
  readonly universityName: string;
}) {
  return (
    <section className="sv-payment-card sv-course-card" aria-label="Course">
      <div className="sv-course-card-row">
        <NetImage src={courseImage} className="sv-course-card-image" />
        <div>
          <p className="sv-course-card-kicker">{'Course NAME'.toUpperCase()}</p>
          <p className="sv-lines-2 sv-course-card-name">{`${courseName}, ${universityName}`}</p>
        </div>
      </div>
      <ul className="sv-course-benefits">
        {benefits.map(({ label, icon }) => (
          <li key={label}>
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{label.toUpperCase()}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
