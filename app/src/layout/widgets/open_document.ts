import { hapticPulsesService } from '@/platform/haptic_pulses';
import { contentAccess, type ContentDocument } from '@/layout/widgets/content_access';
import type { CourseContext } from '@/documents/course_context';
import { pushPdfViewer } from '@/documents/open_viewer';
import { bottomSheetAdd } from '@/layout/widgets/subscribe_sheet';
import { readingPlaces } from '@/documents/reading_places';
import { localStore } from '@/utils/local_store';

/** Kept so that "Continue reading" can weigh the access rule again when it reopens it. */
function rememberReached(
  pdfId: string,
  title: string,
  document: ContentDocument,
  course: CourseContext,
): void {
  const userId = localStore().appBox.get('userId');
  readingPlaces().reached(typeof userId === 'string' ? userId : null, pdfId, {
    title,
    paid: document.paid === true,
    showAd: document.showAd === true,
    course,
  });
}

async function impactWhereItCanVibrate(): Promise<void> {
  try {
    const haptics = await hapticPulsesService.get();
    if (await haptics.canVibrate()) await haptics.impact();
  } catch {
    // The sheet below tells the student all the same.
  }
}

/** A tap on a document: opens it, or raises the subscribe sheet, as the access rule says. */
export function openDocument(
  document: ContentDocument,
  title: string,
  course: CourseContext,
): void {
  const access = contentAccess(course.userPaid, document);
  const pdfId = document.pdf ?? '';
  rememberReached(pdfId, title, document, course);
  if (access === 'open') {
    pushPdfViewer(pdfId, title, course.userPaid);
    return;
  }
  if (access === 'subscribe') void impactWhereItCanVibrate();
  bottomSheetAdd({ pdfId, title, showAd: access === 'subscribeWithAd', course });
}
