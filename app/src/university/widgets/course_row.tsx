/*
 * Draws one course as a button that hands the whole course back to its parent, which decides what
 * opening means.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import type { CourseDoc } from '@/university/model/all_course_model';
import { NetImage } from '@/common/widgets/net_image';

/** One course of an institution's list. */
export function CourseRow({
  course,
  index,
  onOpen,
}: {
  course: CourseDoc;
  index: number;
  onOpen: (course: CourseDoc) => void;
}) {
  // Rows appear 50 ms apart: index 3 waits 150 ms, and from index 10 on the delay stays at 500 ms.
  return (
    <button
      type="button"
      className="sv-course-row sv-stagger"
      style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
      onClick={() => onOpen(course)}
    >
      <NetImage src={course.image} />
      <span className="sv-course-row-name">{course.name}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
