import { showInfoSnackBar } from '@/common/feedback/snack_bars';
import { recordNonFatal } from '@/utils/crash_record';
import { SavedDocumentLocked } from '@/offline/repository/offline_repository';
import { offlineTexts } from '@/i18n/en/offline';
import type { RangeTransport } from '@/documents/signed_range_transport';
import { openSavedDocument } from '@/offline/widgets/saved_range_transport';

type SavedSource = { range: RangeTransport } | { data: Uint8Array };

/**
 * Where the viewer reads a document from: the student's saved copy when there is a readable
 * one (no network needed), otherwise the network through `fromNetwork`. Null when neither can
 * serve: no saved copy (or a locked one) and no address to read from.
 */
export async function chooseDocumentSource<T extends object>(
  userId: string | null,
  pdfId: string,
  fromNetwork: (() => Promise<T>) | null,
  onError: (error: unknown) => void,
): Promise<T | SavedSource | null> {
  try {
    const saved = await openSavedDocument(userId, pdfId, onError);
    if (saved !== null) return saved;
  } catch (error) {
    // Online the document is read from the network as usual; offline the student is told why
    // the saved copy does not open. A store that cannot be read never keeps the network's copy
    // from showing.
    if (!(error instanceof SavedDocumentLocked)) recordNonFatal(error);
    else if (fromNetwork === null) showInfoSnackBar(offlineTexts.t('lockedViewer'));
  }
  return fromNetwork === null ? null : fromNetwork();
}
