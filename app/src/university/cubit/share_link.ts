import { shareService, shareSubject } from '@/platform/share';
import { recordNonFatal } from '@/utils/crash_record';

/** Opens the share sheet with the link; a failing sheet is recorded, never thrown. */
export async function shareLink(link: string): Promise<void> {
  try {
    const share = await shareService.get();
    await share.share({ text: link, subject: shareSubject() });
  } catch (error) {
    recordNonFatal(error);
  }
}
