import { pdfjsLib } from '@/documents/pdfjs_global';
import { discardDocumentWorker, warmUpDocumentWorker } from '@/documents/pdf_worker';
import 'pdfjs-dist/web/pdf_viewer.css';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { attachZoomGestures } from '@/reader/widgets/zoom_gestures';
import { rangeChunkSize } from '@/documents/signed_range';
import { openSignedDocument } from '@/documents/signed_range_transport';
import { chooseDocumentSource } from '@/offline/widgets/document_source';
import { keepAwakeService } from '@/platform/keep_awake';
import { openExternalLink } from '@/reader/widgets/external_link';
import { attachPageTaps } from '@/reader/widgets/page_taps';
import { ReaderControls } from '@/reader/widgets/reader_controls';
import { ReaderCubit } from '@/reader/cubit/reader_cubit';
import { ReaderSession } from '@/reader/widgets/reader_session';
import { readingPlaces, type PageName, type PagePosition } from '@/documents/reading_places';
import { localStore } from '@/utils/local_store';
import { recordNonFatal } from '@/utils/crash_record';

export interface PdfDocumentViewProps {
  readonly pdfId: string;
  readonly title: string;
  /** Null: only the student's saved copy may serve (it has one, and no address was asked). */
  readonly url: string | null;
  readonly refreshUrl: () => Promise<string | null>;
  /** The file could not be read as a document, or its ranges stopped arriving. */
  readonly onFailed: () => void;
  /** Without an address, the saved copy could not serve (locked or gone): ask for one. */
  readonly onSavedUnavailable?: () => void;
  /** Full-screen reading: the bars around the page are out of the way. */
  readonly barsHidden?: boolean;
  /** A single tap on the page (it shows or hides the bars). */
  readonly onPageTap?: () => void;
  readonly onShowBars?: () => void;
}

const currentStudent = () => {
  const id = localStore().appBox.get('userId');
  return typeof id === 'string' ? id : null;
};

/** The screen stays on while a document is open, and only then. */
function useKeepAwake(): void {
  useEffect(() => {
    const service = keepAwakeService.get();
    service.then((s) => s.keepAwake()).catch(recordNonFatal);
    return () => {
      service.then((s) => s.allowSleep()).catch(recordNonFatal);
    };
  }, []);
}

/**
 * The bars leaving or coming back move the top of the scroller: the text the student reads
 * stays where it is on the screen.
 */
function useTextKeptInPlace(scroller: RefObject<HTMLElement | null>, barsHidden: boolean): void {
  const lastTop = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const top = element.getBoundingClientRect().top;
    if (lastTop.current !== null) element.scrollBy(0, top - lastTop.current);
    lastTop.current = top;
  }, [scroller, barsHidden]);
}

/**
 * The document in one continuous vertical flow, drawn by pdf.js's own viewer: text can be
 * selected, pinch and double tap zoom from page width to three times that, and only the pages
 * near the view keep a canvas. It reopens where the student left it.
 */
export function PdfDocumentView({
  pdfId,
  title,
  url,
  refreshUrl,
  onFailed,
  onSavedUnavailable,
  barsHidden = false,
  onPageTap,
  onShowBars,
}: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const failed = useEffectEvent(() => onFailed());
  const savedUnavailable = useEffectEvent(() => onSavedUnavailable?.());
  const refresh = useEffectEvent(() => refreshUrl());
  const pageTapped = useEffectEvent(() => onPageTap?.());
  const [cubit] = useState(
    () => new ReaderCubit(readingPlaces().find(currentStudent(), pdfId)?.colors ?? 'day'),
  );
  const [session, setSession] = useState<ReaderSession | null>(null);
  useKeepAwake();
  useTextKeptInPlace(containerRef, barsHidden);
  useEffect(() => {
    readingPlaces().opened(currentStudent(), pdfId, title);
  }, [pdfId, title]);

  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (container === null || viewerElement === null) return;
    let closed = false;
    const fail = () => {
      if (!closed) failed();
    };
    const student = currentStudent();
    const places = readingPlaces();
    // The place is written once scrolling rests (and when the viewer closes), not per frame.
    let moved: { position: PagePosition; name: PageName } | null = null;
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    const keepPlace = () => {
      clearTimeout(moveTimer);
      if (moved !== null) places.moved(student, pdfId, moved.position, moved.name);
      moved = null;
    };
    const reader = new ReaderSession({
      container,
      viewerElement,
      cubit,
      resumeAt: places.find(student, pdfId)?.position ?? null,
      onMoved: (position, name) => {
        moved = { position, name };
        clearTimeout(moveTimer);
        moveTimer = setTimeout(keepPlace, 400);
      },
      onExternalLink: openExternalLink,
    });
    const colors = cubit.subscribe((state) => {
      if (state.colors !== places.find(student, pdfId)?.colors) {
        places.setColors(student, pdfId, state.colors);
      }
    });
    setSession(reader);
    const viewer = reader.viewer;
    const detachZoom = attachZoomGestures(container, viewer);
    const detachTaps = attachPageTaps(container, () => pageTapped());
    const onResize = () => {
      // A turned phone fits the pages to its new width.
      if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
    };
    window.addEventListener('resize', onResize);

    let task: ReturnType<typeof pdfjsLib.getDocument> | null = null;
    let transport: { readonly busy: boolean } | null = null;
    // Set once the document and its first page are in and handed to the viewer.
    let shown = false;
    const fromNetwork =
      url === null
        ? null
        : () =>
            openSignedDocument({ url, refresh: () => refresh() }, fail, (fraction) =>
              reader.loading(fraction * 0.9),
            );
    // The saved copy when the student has a readable one, the network otherwise.
    chooseDocumentSource(student, pdfId, fromNetwork, fail)
      .then((opened) => {
        if (closed) return null;
        if (opened === null) {
          savedUnavailable();
          return null;
        }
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
        reader.loading(0.95);
        reader.setDocument(document);
        shown = true;
      })
      .catch(fail);

    return () => {
      closed = true;
      keepPlace();
      colors();
      window.removeEventListener('resize', onResize);
      detachZoom();
      detachTaps();
      reader.destroy();
      const loading = task !== null && (!shown || (transport?.busy ?? false));
      if (loading) discardDocumentWorker();
      // With its worker gone the task cannot say goodbye to it; that refusal is expected.
      task?.destroy().catch(() => undefined);
    };
  }, [url, pdfId, cubit]);

  return (
    <>
      <div ref={containerRef} className="sv-pdf-scroller" data-testid="pdf-scroller">
        <div ref={viewerRef} className="pdfViewer" />
      </div>
      {session !== null && (
        <ReaderControls
          cubit={cubit}
          session={session}
          barsHidden={barsHidden}
          onShowBars={() => onShowBars?.()}
        />
      )}
    </>
  );
}
