import { pdfjsLib } from '@/layout/widgets/pdfjs_global';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useEffectEvent, useRef } from 'react';
import { attachZoomGestures } from '@/layout/widgets/zoom_gestures';
import { rangeChunkSize } from '@/layout/widgets/signed_range';
import {
  openSignedDocument,
  type SignedRangeTransport,
} from '@/layout/widgets/signed_range_transport';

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
function discardDocumentWorker(): void {
  sharedWorker?.destroy();
  sharedWorker = null;
}

export interface PdfDocumentViewProps {
  readonly url: string;
  readonly refreshUrl: () => Promise<string | null>;
  /** The file could not be read as a document, or its ranges stopped arriving. */
  readonly onFailed: () => void;
}

/**
 * The document in one continuous vertical flow, drawn by pdf.js's own viewer: text can be
 * selected, pinch and double tap zoom from page width to three times that, and only the pages
 * near the view keep a canvas.
 */
export function PdfDocumentView({ url, refreshUrl, onFailed }: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const failed = useEffectEvent(() => onFailed());
  const refresh = useEffectEvent(() => refreshUrl());

  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (container === null || viewerElement === null) return;
    let closed = false;
    const fail = () => {
      if (!closed) failed();
    };
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus });
    const viewer = new PDFViewer({
      container,
      viewer: viewerElement,
      eventBus,
      linkService,
      removePageBorders: true,
      textLayerMode: 1,
    });
    linkService.setViewer(viewer);
    const detachZoom = attachZoomGestures(container, viewer);

    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
    });
    eventBus.on('pagerender', ({ source }: { source: { div: HTMLElement } }) => {
      delete source.div.dataset.rendered;
    });
    eventBus.on('pagerendered', ({ source }: { source: { div: HTMLElement } }) => {
      source.div.dataset.rendered = '1';
    });
    const onResize = () => {
      // A turned phone fits the pages to its new width.
      if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
    };
    window.addEventListener('resize', onResize);

    let task: ReturnType<typeof pdfjsLib.getDocument> | null = null;
    let transport: SignedRangeTransport | null = null;
    // Set once the document and its first page are in and handed to the viewer.
    let shown = false;
    const source = { url, refresh: () => refresh() };
    openSignedDocument(source, fail)
      .then((opened) => {
        if (closed) return null;
        if ('range' in opened) transport = opened.range;
        task = pdfjsLib.getDocument({
          ...opened,
          worker: warmUpDocumentWorker(),
          rangeChunkSize,
          disableAutoFetch: true,
          disableStream: true,
          verbosity: pdfjsLib.VerbosityLevel.ERRORS,
        });
        return task.promise;
      })
      // The first page is fetched here, so that the viewer is never handed a document whose
      // first page could still fail after the viewer has closed (it would report that itself).
      .then((document) => document?.getPage(1).then(() => document) ?? null)
      .then((document) => {
        if (document === null || closed) return;
        viewer.setDocument(document);
        linkService.setDocument(document, null);
        shown = true;
      })
      .catch(fail);

    return () => {
      closed = true;
      window.removeEventListener('resize', onResize);
      detachZoom();
      viewer.cleanup();
      const loading = task !== null && (!shown || (transport?.busy ?? false));
      if (loading) discardDocumentWorker();
      // With its worker gone the task cannot say goodbye to it; that refusal is expected.
      task?.destroy().catch(() => undefined);
    };
  }, [url]);

  return (
    <div ref={containerRef} className="sv-pdf-scroller" data-testid="pdf-scroller">
      <div ref={viewerRef} className="pdfViewer" />
    </div>
  );
}
