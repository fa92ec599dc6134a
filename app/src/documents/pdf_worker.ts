import { pdfjsLib } from '@/documents/pdfjs_global';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;

// One parser for every document of the session: started when the viewer opens, while the
// document's address is still on its way, and kept for the next document.
let sharedWorker: InstanceType<typeof pdfjsLib.PDFWorker> | null = null;
export function warmUpDocumentWorker(): InstanceType<typeof pdfjsLib.PDFWorker> {
  if (sharedWorker === null || sharedWorker.destroyed) sharedWorker = new pdfjsLib.PDFWorker();
  return sharedWorker;
}

/**
 * A parser told to stop while it still waits for the document's bytes rejects everything it
 * had in hand, and nothing can catch that from here: such a document goes with its worker,
 * which the next document replaces.
 */
export function discardDocumentWorker(): void {
  sharedWorker?.destroy();
  sharedWorker = null;
}
