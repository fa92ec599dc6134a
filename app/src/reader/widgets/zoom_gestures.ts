import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

// Pinch and double tap zoom between page width (1×) and three times that. pdf.js first
// stretches the pages it has drawn and draws them sharp again at the new scale once the
// gesture rests.

const maxZoom = 3;
const redrawDelayMs = 250;
const doubleTapMs = 300;
const doubleTapSlop = 30;

/** The page-width scale: what 1× means on this screen. */
function baseScale(viewer: PDFViewer): number {
  const page = viewer.getPageView(0) as
    { viewport?: { width: number }; scale?: number } | undefined;
  const container = (viewer as unknown as { container: HTMLElement }).container;
  if (!page?.viewport || !page.scale) return viewer.currentScale;
  // The viewport's width at scale 1 is the page's width in CSS pixels.
  const widthAtOne = page.viewport.width / page.scale;
  return container.clientWidth / widthAtOne;
}

/** The zoom as the controls name it: 100 is the page width. */
export function zoomPercent(viewer: PDFViewer): number {
  return Math.round((viewer.currentScale / baseScale(viewer)) * 100);
}

/** Scales by `factor` around the point (client coordinates), kept within 1× to 3×. */
export function zoomBy(viewer: PDFViewer, factor: number, origin: [number, number]): void {
  const base = baseScale(viewer);
  const target = Math.min(base * maxZoom, Math.max(base, viewer.currentScale * factor));
  const scaleFactor = target / viewer.currentScale;
  if (Math.abs(scaleFactor - 1) < 0.001) return;
  viewer.updateScale({ scaleFactor, origin, drawingDelay: redrawDelayMs });
}

/** Double tap: in to 2× where tapped, or back to page width when already zoomed. */
function toggleZoom(viewer: PDFViewer, origin: [number, number]): void {
  const base = baseScale(viewer);
  const zoomed = viewer.currentScale > base * 1.01;
  zoomBy(viewer, zoomed ? base / viewer.currentScale : (base * 2) / viewer.currentScale, origin);
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

export function attachZoomGestures(container: HTMLElement, viewer: PDFViewer): () => void {
  let pinch: number | null = null;
  let lastTap: { time: number; x: number; y: number } | null = null;
  let lastTouchEnd = 0;

  const onTouchStart = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (event.touches.length === 2 && a && b) {
      pinch = distance(a, b);
      lastTap = null;
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (pinch === null || event.touches.length !== 2 || !a || !b) return;
    event.preventDefault();
    const now = distance(a, b);
    zoomBy(viewer, now / pinch, [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2]);
    pinch = now;
  };
  const onTouchEnd = (event: TouchEvent) => {
    lastTouchEnd = event.timeStamp;
    if (pinch !== null) {
      if (event.touches.length < 2) pinch = null;
      return;
    }
    const touch = event.changedTouches[0];
    if (event.touches.length > 0 || !touch) return;
    const tap = { time: event.timeStamp, x: touch.clientX, y: touch.clientY };
    if (
      lastTap !== null &&
      tap.time - lastTap.time < doubleTapMs &&
      Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < doubleTapSlop
    ) {
      lastTap = null;
      event.preventDefault();
      toggleZoom(viewer, [tap.x, tap.y]);
      return;
    }
    lastTap = tap;
  };
  const onDoubleClick = (event: MouseEvent) => {
    // A double tap already handled by its touches also arrives as a double click.
    if (event.timeStamp - lastTouchEnd < 600) return;
    toggleZoom(viewer, [event.clientX, event.clientY]);
  };

  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: false });
  container.addEventListener('touchend', onTouchEnd, { passive: false });
  container.addEventListener('dblclick', onDoubleClick);
  return () => {
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('dblclick', onDoubleClick);
  };
}
