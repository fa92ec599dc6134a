import type { ComponentType } from 'react';
import { lazyPage } from '@/common/lazy_pages';
import type * as PdfViewerModule from '@/reader/screens/pdf_viewer';
import type { PdfViewer } from '@/routes/route_records';

// The viewer loads when first opened; pdf.js comes later still, with the viewer's document
// view, in a chunk of its own.

type PdfViewerArgs = Omit<PdfViewer, 'kind'>;

// Once the viewer's code is here it is drawn at once: a suspended lazy page would hold it back
// for React's reveal throttle, delaying the document's request.
let loadedPdfViewer: ComponentType<PdfViewerArgs> | null = null;
let pdfViewerModule: Promise<typeof PdfViewerModule> | null = null;
function loadPdfViewer() {
  pdfViewerModule ??= import('@/reader/screens/pdf_viewer').then(
    (m) => {
      loadedPdfViewer = m.PdfViewer;
      return m;
    },
    (error: unknown) => {
      pdfViewerModule = null;
      throw error;
    },
  );
  return pdfViewerModule;
}
const SuspendedPdfViewer = lazyPage<PdfViewerArgs>(() => loadPdfViewer().then((m) => m.PdfViewer));

export function LazyPdfViewer(props: PdfViewerArgs) {
  const View = loadedPdfViewer ?? SuspendedPdfViewer;
  return <View {...props} />;
}

/** Fetches the viewer and pdf.js ahead of need, while a module list is shown. */
export function prefetchPdfViewer(): Promise<void> {
  return loadPdfViewer().then((m) => m.prefetchDocumentView());
}

/** At the tap that opens a document: pdf.js's parser starts while the viewer slides in. */
export function warmUpPdfViewer(): void {
  loadPdfViewer()
    .then((m) => m.warmUpDocumentWorker())
    .catch(() => undefined);
}
