import { viewerCode } from '@/documents/viewer_code';

// A module list leads to the viewer, so while a list is shown the viewer's code (pdf.js among
// it) is fetched in the background: a tap on a document then waits only for the document.

const idleDelayMs = 1200;
let fetched: Promise<void> | null = null;

export function prefetchViewerSoon(): () => void {
  const id = setTimeout(() => {
    const code = viewerCode();
    if (code === null) return;
    fetched ??= code.prefetch().catch(() => {
      fetched = null;
    });
  }, idleDelayMs);
  return () => clearTimeout(id);
}

/** Starts the viewer's parser at the tap that opens a document. */
export function warmUpViewer(): void {
  viewerCode()?.warmUp();
}
