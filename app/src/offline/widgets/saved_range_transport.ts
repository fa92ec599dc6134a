import { rangeChunkSize } from '@/documents/signed_range';
import { RangeTransport } from '@/documents/signed_range_transport';
import { offlineRepository } from '@/offline/downloads';
import { savedMarks } from '@/utils/saved_marks';

/**
 * The saved copy of a document for pdf.js, or null when the student has none. Throws
 * SavedDocumentLocked when its grant does not let it be read now.
 */
export async function openSavedDocument(
  userId: string | null,
  pdfId: string,
  onError: (error: unknown) => void,
): Promise<{ range: RangeTransport } | { data: Uint8Array } | null> {
  if (userId === null || !savedMarks.has(userId, pdfId)) return null;
  const copy = await offlineRepository().open(userId, pdfId);
  if (copy === null) return null;
  const first = await copy.read(0, rangeChunkSize);
  if (copy.length <= first.length) return { data: first };
  return { range: new RangeTransport(copy, first, onError) };
}
