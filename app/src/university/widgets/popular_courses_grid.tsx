/*
 * Draws courses as a grid of tappable tiles and pushes the course route for the one tapped. The
 * tile and the route argument are both built from the same record, and no state is kept between
 * renders.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { star } from 'ionicons/icons';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import type { TopCourse } from '@/university/model/university_model';
import { courseGradient } from '@/common/widgets/course_color';
import { NetImage } from '@/common/widgets/net_image';

/** The rating a tile shows: the record's text, or 4.8 when it has none. */
function ratingText(rating: string | null): string {
  // Only null gives way to 4.8: an empty text is shown as it is, and nothing is parsed or clamped.
  return rating ?? '4.8';
}

function openCourse(course: TopCourse): void {
  const args = routeRecord.selectCourse({
    courseName: course.name,
    courseId: course._id,
    courseImage: course.image,
    courseColor: course.color,
  });
  // The tap does not wait for the navigation, and a rejected push is dropped here instead of
  // surfacing as an unhandled rejection.
  void rootNavigator.pushNamed('/selectCourse', args).catch(() => undefined);
}

/** The most popular courses: a sideways grid of two rows. */
export function PopularCoursesGrid({ courses }: { readonly courses: readonly TopCourse[] }) {
  // Tiles start their animation 40 ms apart, capped at the ninth: index 3 waits 120 ms, index 8
  // and later 320 ms, so a long list does not keep its last tiles waiting.
  return (
    <div className="sv-popular-grid">
      {courses.map((course, index) => (
        <button
          key={course._id ?? index}
          type="button"
          className="sv-popular-cell sv-stagger"
          style={{ animationDelay: `${Math.min(index, 8) * 40}ms` }}
          onClick={() => openCourse(course)}
        >
          <span
            className="sv-popular-art"
            style={{ background: courseGradient(course.color, '135deg') }}
          >
            <NetImage src={course.image} />
          </span>
          <span className="sv-popular-text">
            <span className="sv-popular-name sv-lines-2">{course.name}</span>
            <span className="sv-popular-uni">{course.university?.name ?? ''}</span>
            <span className="sv-rating-chip">
              <IonIcon icon={star} aria-hidden="true" />
              {ratingText(course.rating)}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
