import { pdfjsLib } from '@/layout/widgets/pdfjs_global';
import { rangeChunkSize } from '@/layout/widgets/signed_range';
import { offlineRepository } from '@/offline/downloads';
import type { OpenedCopy } from '@/offline/repository/offline_repository';
import { savedMarks } from '@/utils/saved_marks';

/**
 * A saved document's source for pdf.js, the same shape as the network's: its first chunk,
 * then ranges on demand, each decrypted from only the pieces it touches.
 */
export class SavedRangeTransport extends pdfjsLib.PDFDataRangeTransport {
  private readonly copy: OpenedCopy;
  private readonly onError: (error: unknown) => void;
  private aborted = false;
  private pending = 0;

  constructor(copy: OpenedCopy, initialData: Uint8Array, onError: (error: unknown) => void) {
    super(copy.length, initialData);
    this.copy = copy;
    this.onError = onError;
  }

  get busy(): boolean {
    return this.pending > 0;
  }

  override requestDataRange(begin: number, end: number): void {
    this.pending += 1;
    this.copy
      .read(begin, end)
      .then((data) => {
        if (!this.aborted) this.onDataRange(begin, data);
      })
      .catch((error: unknown) => {
        if (!this.aborted) this.onError(error);
      })
      .finally(() => {
        this.pending -= 1;
      });
  }

  override abort(): void {
    this.aborted = true;
  }
}

/**
 * The saved copy of a document for pdf.js, or null when the student has none. Throws
 * SavedDocumentLocked when its grant does not let it be read now.
 */
export async function openSavedDocument(
  userId: string | null,
  pdfId: string,
  onError: (error: unknown) => void,
): Promise<{ range: SavedRangeTransport } | { data: Uint8Array } | null> {
  if (userId === null || !savedMarks.has(userId, pdfId)) return null;
  const copy = await offlineRepository().open(userId, pdfId);
  if (copy === null) return null;
  const first = await copy.read(0, rangeChunkSize);
  if (copy.length <= first.length) return { data: first };
  return { range: new SavedRangeTransport(copy, first, onError) };
}
