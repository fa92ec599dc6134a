import { snackBars } from '@/common/overlay/snack_bar_queue';
import { openDocument } from '@/layout/widgets/open_document';
import type { ReadingPlace } from '@/reader/reading_places';
import { CourseRepositry } from '@/university/repository/course_repositry';
import { DioClient } from '@/utils/dio_client';

/**
 * "Continue reading": the course is asked for again, so that the access rule weighs the
 * subscription as it stands now (a lapsed one raises the subscribe sheet), then the document
 * opens as if tapped in its module.
 */
export async function reopenDocument(place: ReadingPlace): Promise<void> {
  const origin = place.origin;
  if (origin === null) return;
  let userPaid: boolean;
  try {
    const course = await new CourseRepositry(new DioClient()).getCourseData(origin.course.courseId);
    userPaid = course.userPaid === true;
  } catch {
    snackBars.push('error', 'Something went wrong! Please try again later.');
    return;
  }
  openDocument({ pdf: place.pdfId, paid: origin.paid, showAd: origin.showAd }, origin.title, {
    ...origin.course,
    userPaid,
  });
}
