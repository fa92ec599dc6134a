/*
 * Draws a subscription as one large button and opens the course's selection page when pressed. The
 * figures arrive ready-made in the props and go straight to the text and the ring, so no dates are
 * handled here. The identifying props are used only to build the route record. A push that rejects
 * is swallowed, which keeps it from surfacing as an unhandled rejection.
 */
import { ProgressRing } from '@/bookmark_home/widgets/progress_ring';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { colorFromText, cssColor } from '@/common/widgets/course_color';
import { NetImage } from '@/common/widgets/net_image';
import { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import { useT } from '@/i18n/use_t';

interface SubscriptionCardProps {
  readonly courseName: string;
  readonly universityName: string;
  /**
   * Already text: drawn as it is inside the ring, while the fill comes from percent.
   */
  readonly daysLeft: string;
  readonly duration: string;
  readonly courseImage: string;
  readonly courseColor: string;
  readonly courseId: string;
  readonly universityId: string;
  /** The ring's fill, 0–100, and its colour. */
  readonly percent: number;
  /**
   * Taken as given, not worked out from percent here. In subscriptionFigures the field of this
   * name is true only above 30, so exactly 30 gives false.
   */
  readonly healthy: boolean;
}

/** One active subscription: the course, its length and the days it has left. */
export function SubscriptionCard(props: SubscriptionCardProps) {
  const t = useT(bookmarkHomeTexts);
  // When this is falsy the image gets no inline background. The route record carries the original
  // courseColor text, not this parsed value.
  const colour = colorFromText(props.courseColor);
  return (
    <button
      type="button"
      className="sv-saved-card sv-subscription-card"
      onClick={() =>
        void rootNavigator
          .pushNamed(
            '/selectCourse',
            routeRecord.selectCourse({
              courseName: props.courseName,
              courseId: props.courseId,
              courseImage: props.courseImage,
              universityId: props.universityId,
              universityName: props.universityName,
              courseColor: props.courseColor,
            }),
          )
          .catch(() => undefined)
      }
    >
      <span
        className="sv-saved-card-image"
        style={colour ? { background: cssColor(colour) } : undefined}
      >
        <NetImage src={props.courseImage} errorGlyph />
      </span>
      <span className="sv-saved-card-text">
        <span className="sv-saved-card-name">{props.courseName}</span>
        <span className="sv-saved-card-grey">{props.universityName}</span>
        <span className="sv-subscription-figures">
          <span className="sv-subscription-duration">
            <span className="sv-subscription-caption">{t('durationInDays').toUpperCase()}</span>
            <strong>{props.duration}</strong>
          </span>
          <span className="sv-subscription-divider" aria-hidden="true" />
          <ProgressRing percent={props.percent} healthy={props.healthy}>
            <strong>{props.daysLeft}</strong>
            <span>{t('daysLeft')}</span>
          </ProgressRing>
        </span>
      </span>
    </button>
  );
}
