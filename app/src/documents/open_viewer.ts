import { openDocumentEarly } from '@/documents/early_document';
import { documentParts } from '@/documents/document_parts';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';

// A module list leads to the viewer, so while a list is shown the viewer's code (pdf.js among
// it) is fetched in the background: a tap on a document then waits only for the document.

const idleDelayMs = 1200;
let fetched: Promise<void> | null = null;

export function prefetchViewerSoon(): () => void {
  const id = setTimeout(() => {
    const parts = documentParts();
    if (parts === null) return;
    fetched ??= parts.prefetchViewer().catch(() => {
      fetched = null;
    });
  }, idleDelayMs);
  return () => clearTimeout(id);
}

/**
 * Opens the viewer on a document (route "/pdfViewer"): its address and first bytes are asked
 * for, and pdf.js's parser started, while the viewer's page slides in.
 */
export function pushPdfViewer(pdfId: string, title: string, userPaid: boolean): void {
  openDocumentEarly(pdfId);
  documentParts()?.warmUpViewer();
  void rootNavigator
    .pushNamed('/pdfViewer', routeRecord.pdfViewer({ pdfId, title, userPaid }))
    .catch(() => undefined);
}
