import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PageColors } from '@/documents/reading_places';
import { canvasArea, paperColor, recolourCanvas, wholePage } from '@/reader/widgets/page_colors';

// Night and sepia pages on pdf.js's viewer: the paper around the pages, what each page view
// records while it draws, and the recolouring of each page once drawn.

/** What the reader reads of pdf.js's page views (and of their zoomed detail views). */
export type PageViewLike = {
  div: HTMLElement;
  canvas?: HTMLCanvasElement | null;
  imageCoordinates?: ArrayLike<number> | null;
  imagesRightClickMinSize: number;
  pageView?: PageViewLike;
};

// pdf.js records where it draws pictures only when asked (for its right-click on pictures);
// the size keeps it from adding any element for that, and day pages record nothing.
function pictureTracking(colors: PageColors): number {
  return colors === 'day' ? -1 : Number.MAX_SAFE_INTEGER;
}

/** Sets the colours for every page view, drawing those made already again when `redraw`. */
export function applyPageColors(
  viewer: PDFViewer,
  container: HTMLElement,
  colors: PageColors,
  redraw: boolean,
): void {
  container.style.setProperty('--sv-paper', paperColor[colors]);
  container.dataset.pageColors = colors;
  // Page views made from now on take the viewer's setting; those made already, their own.
  viewer.imagesRightClickMinSize = pictureTracking(colors);
  for (let i = 0; i < viewer.pagesCount; i++) {
    const view = viewer.getPageView(i) as PageViewLike | undefined;
    if (view) view.imagesRightClickMinSize = pictureTracking(colors);
  }
  if (redraw) viewer.refresh();
}

/** Recolours a page (or its zoomed detail) pdf.js has just drawn. */
export function recolourDrawnPage(
  source: PageViewLike,
  isDetailView: boolean,
  colors: PageColors,
): void {
  const pageView = isDetailView ? source.pageView : source;
  const canvas = source.canvas;
  if (colors === 'day' || !canvas) return;
  recolourCanvas(
    canvas,
    colors,
    pageView?.imageCoordinates ?? null,
    isDetailView ? canvasArea(canvas) : wholePage,
  );
}
