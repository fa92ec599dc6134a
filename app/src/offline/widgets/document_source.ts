import { showInfoSnackBar } from '@/common/feedback/snack_bars';
import { offlineTexts } from '@/offline/offline_texts';
import { SavedDocumentLocked } from '@/offline/repository/offline_repository';
import {
  openSavedDocument,
  type SavedRangeTransport,
} from '@/offline/widgets/saved_range_transport';

export type SavedSource = { range: SavedRangeTransport } | { data: Uint8Array };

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
    if (!(error instanceof SavedDocumentLocked)) throw error;
    showInfoSnackBar(offlineTexts.lockedViewer);
  }
  return fromNetwork === null ? null : fromNetwork();
}
