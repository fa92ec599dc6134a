import { snackBars } from '@/common/overlay/snack_bar_queue';
import { noInternetBottomSheet } from '@/common/sheets/session_sheets';
import { pushPdfViewer } from '@/documents/open_viewer';
import { openDocument } from '@/layout/widgets/open_document';
import type { ReadingPlace } from '@/documents/reading_places';
import { SubscriptionRepository } from '@/documents/subscription_repository';
import { DioClient } from '@/utils/dio_client';
import { NoInternetException } from '@/utils/exceptions';
import { localStore } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { commonTexts } from '@/i18n/en/common';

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
    userPaid = await new SubscriptionRepository(new DioClient()).userPaid(origin.course.courseId);
  } catch (error) {
    if (error instanceof NoInternetException) {
      // Offline the course cannot be weighed again: a saved copy opens under its own offline
      // grant, which the viewer checks; anything else needs the connection, and says so.
      const userId = localStore().appBox.get('userId');
      if (savedMarks.has(typeof userId === 'string' ? userId : null, place.pdfId)) {
        pushPdfViewer(place.pdfId, place.title, origin.course.userPaid);
      } else noInternetBottomSheet();
      return;
    }
    // Recorded by the repository.
    snackBars.push('error', commonTexts.t('errorAgainLater'));
    return;
  }
  openDocument({ pdf: place.pdfId, paid: origin.paid, showAd: origin.showAd }, origin.title, {
    ...origin.course,
    userPaid,
  });
}
