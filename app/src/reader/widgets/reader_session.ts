import type { PDFDocumentProxy } from 'pdfjs-dist';
import { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PageName, PagePosition, PageColors } from '@/documents/reading_places';
import type { ReaderCubit } from '@/reader/cubit/reader_cubit';
import { labelOf } from '@/reader/cubit/reader_state';
import { readDocumentExtras } from '@/reader/widgets/document_extras';
import {
  applyPageColors,
  recolourDrawnPage,
  type PageViewLike,
} from '@/reader/widgets/page_colors_view';
import { PlaceNotices } from '@/reader/widgets/place_notices';
import { ReaderLinkService } from '@/reader/widgets/reader_link_service';
import { readerL10n } from '@/reader/widgets/reader_l10n';
import { zoomBy, zoomPercent } from '@/reader/widgets/zoom_gestures';
import { readerTexts } from '@/i18n/en/reader';

// One open document: pdf.js's viewer, link service and find controller on one event bus, and
// what the controls over it need (the page in view, jumps, zoom steps, page colours, the way
// back from a followed link). The controls read a ReaderCubit fed from pdf.js's events.

const restDelayMs = 700;
const zoomStep = 1.25;
/** Room kept between a bar and the match brought into view below it. */
const matchMarginPx = 12;

interface ReaderSessionOptions {
  readonly container: HTMLDivElement;
  readonly viewerElement: HTMLDivElement;
  readonly cubit: ReaderCubit;
  /** Where the document was left last time. */
  readonly resumeAt: PagePosition | null;
  /** Where the student is, and how that page was named. */
  readonly onMoved: (position: PagePosition, name: PageName) => void;
  readonly onExternalLink: (url: string) => void;
}

export class ReaderSession {
  readonly eventBus = new EventBus();
  readonly linkService: ReaderLinkService;
  readonly findController: PDFFindController;
  readonly viewer: PDFViewer;
  private readonly cubit: ReaderCubit;
  private readonly options: ReaderSessionOptions;
  private readonly l10n = readerL10n();
  private document: PDFDocumentProxy | null = null;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private resumed = false;
  private extrasRead = false;
  private readonly notices: PlaceNotices;
  private location: PagePosition | null = null;
  private destroyed = false;

  constructor(options: ReaderSessionOptions) {
    this.options = options;
    this.cubit = options.cubit;
    this.notices = new PlaceNotices(options.cubit);
    const eventBus = this.eventBus;
    this.linkService = new ReaderLinkService({ eventBus });
    // Built with the viewer (text layers take it when they are made); it reads no text until
    // the first search.
    this.findController = new PDFFindController({
      eventBus,
      linkService: this.linkService,
      updateMatchesCountOnProgress: true,
    });
    this.viewer = new PDFViewer({
      container: options.container,
      viewer: options.viewerElement,
      eventBus,
      linkService: this.linkService,
      findController: this.findController,
      removePageBorders: true,
      textLayerMode: 1,
      l10n: this.l10n.viewer,
    });
    // Given its own localisation, pdf.js leaves naming its elements to its owner.
    void this.l10n.viewer.translate(options.container);
    this.linkService.setViewer(this.viewer);
    this.linkService.onExternal = options.onExternalLink;
    this.linkService.followInside((pageNumber) => this.followed(pageNumber));
    this.listen();
    applyPageColors(this.viewer, options.container, this.cubit.state.colors, false);
  }

  private listen(): void {
    const bus = this.eventBus;
    bus.on('pagesinit', () => {
      this.viewer.currentScaleValue = 'page-width';
      this.cubit.update({ pagesCount: this.viewer.pagesCount });
      this.l10n.setPagesCount(this.viewer.pagesCount);
      this.resume();
    });
    bus.on('pagerender', ({ source }: { source: { div: HTMLElement } }) => {
      delete source.div.dataset.rendered;
    });
    bus.on(
      'pagerendered',
      ({ source, isDetailView }: { source: PageViewLike; isDetailView: boolean }) => {
        recolourDrawnPage(source, isDetailView, this.cubit.state.colors);
        source.div.dataset.rendered = '1';
        this.cubit.update({ firstPageProgress: null });
        this.readLabelsAndOutline();
      },
    );
    bus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => {
      this.cubit.update({ pageNumber });
      clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => this.notices.notice('rested'), restDelayMs);
    });
    bus.on('scalechanging', () => this.cubit.update({ zoomPercent: zoomPercent(this.viewer) }));
    bus.on(
      'updateviewarea',
      ({ location }: { location?: { pageNumber: number; left: number; top: number } }) => {
        if (!location || !this.resumed) return;
        this.location = {
          page: location.pageNumber,
          left: Math.round(location.left),
          top: Math.round(location.top),
        };
        this.reportMoved();
      },
    );
  }

  /** The document to show; its outline and page labels are read once the first page is drawn. */
  setDocument(document: PDFDocumentProxy): void {
    this.document = document;
    // A page still being read when the viewer closes fails with the document's end; pdf.js would
    // report that as an error of its own. Once closed, such a page is simply never delivered.
    const getPage = document.getPage.bind(document);
    document.getPage = async (pageNumber) => {
      try {
        return await getPage(pageNumber);
      } catch (reason) {
        if (this.destroyed) return new Promise<never>(() => undefined);
        throw reason;
      }
    };
    this.viewer.setDocument(document);
    this.linkService.setDocument(document, null);
  }

  private readLabelsAndOutline(): void {
    const document = this.document;
    if (document === null || this.extrasRead) return;
    this.extrasRead = true;
    readDocumentExtras(document, {
      current: () => this.document === document,
      onLabels: (labels) => {
        this.viewer.setPageLabels(labels);
        this.cubit.update({ pageLabels: labels });
      },
      onLabelsSettled: () => {
        if (this.destroyed) return;
        this.reportMoved();
        this.notices.labelsSettled();
      },
      onLanguage: (language) => {
        this.options.container.lang = language;
      },
      onOutline: (hasOutline) => this.cubit.update({ hasOutline }),
    });
  }

  /** 0..1 of the first bytes asked for; the chip shows it until page 1 is drawn. */
  loading(fraction: number): void {
    if (this.cubit.state.firstPageProgress !== null) {
      this.cubit.update({ firstPageProgress: Math.min(1, Math.max(0, fraction)) });
    }
  }

  private resume(): void {
    const at = this.options.resumeAt;
    this.resumed = true;
    if (at === null || at.page > this.viewer.pagesCount) return;
    this.viewer.scrollPageIntoView({
      pageNumber: at.page,
      destArray: [null, { name: 'XYZ' }, at.left, at.top, null],
      allowNegativeOffset: true,
      ignoreDestinationZoom: true,
    });
    clearTimeout(this.restTimer);
    this.cubit.update({ pageNumber: at.page });
    this.notices.notice('resumed');
  }

  private reportMoved(): void {
    const location = this.location;
    if (location === null) return;
    const state = this.cubit.state;
    this.options.onMoved(location, {
      label: labelOf(state, location.page),
      count: state.pagesCount,
    });
  }

  private followed(toPage: number): void {
    const from = this.viewer.currentPageNumber;
    if (toPage !== from) this.cubit.update({ backTo: from });
  }

  /** A page by its printed label or its number; false when there is no such page. */
  goToPage(value: string): boolean {
    const text = value.trim();
    if (text === '' || this.viewer.pagesCount === 0) return false;
    const byLabel = this.viewer.pageLabelToPageNumber(text);
    const number = byLabel ?? (/^\d+$/.test(text) ? Number(text) : NaN);
    if (!Number.isInteger(number) || number < 1 || number > this.viewer.pagesCount) return false;
    this.viewer.scrollPageIntoView({ pageNumber: number });
    return true;
  }

  /** Brings a page into view (the scrubber), without offering the way back. */
  showPage(pageNumber: number): void {
    if (pageNumber !== this.viewer.currentPageNumber) this.viewer.currentPageNumber = pageNumber;
  }

  /** An outline entry: followed as a link is, with the way back offered. */
  goToDestination(dest: string | unknown[]): void {
    void this.linkService.goToDestination(dest);
  }

  back(): void {
    const page = this.cubit.state.backTo;
    if (page === null) return;
    this.cubit.update({ backTo: null });
    this.viewer.scrollPageIntoView({ pageNumber: page });
  }

  /**
   * Matches are brought into view below this line of the screen (a bar over the top of the
   * pages), with some room to spare; null: at the top. pdf.js brings a match into view with the
   * element's own scrollIntoView, which keeps out of the scroller's scroll padding.
   */
  keepMatchesBelow(screenY: number | null): void {
    const container = this.options.container;
    const covered = screenY === null ? 0 : screenY - container.getBoundingClientRect().top;
    container.style.scrollPaddingTop =
      screenY === null ? '' : `${Math.max(0, Math.ceil(covered)) + matchMarginPx}px`;
  }

  /**
   * The last page can be scrolled clear of a bar laid over the bottom of the pages (one placed
   * beside the scroller, so that both are measured alike, whether or not the bar is moved
   * out of sight).
   */
  keepLastPageClearOf(bar: HTMLElement): void {
    const container = this.options.container;
    const covered = container.offsetTop + container.offsetHeight - bar.offsetTop;
    this.options.viewerElement.style.paddingBottom = `${Math.max(0, Math.ceil(covered)) + matchMarginPx}px`;
  }

  /** One zoom step in (+1) or out (−1), around the middle of the view. */
  zoom(direction: 1 | -1): void {
    const rect = this.options.container.getBoundingClientRect();
    const origin: [number, number] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    zoomBy(this.viewer, direction > 0 ? zoomStep : 1 / zoomStep, origin);
    this.cubit.update({
      announcement: readerTexts.t('zoom', { percent: zoomPercent(this.viewer) }),
    });
  }

  setColors(colors: PageColors): void {
    if (colors === this.cubit.state.colors) return;
    this.cubit.update({ colors, announcement: readerTexts.t(`${colors}Pages`) });
    applyPageColors(this.viewer, this.options.container, colors, true);
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.restTimer);
    this.findController.setDocument(null as never);
    // Stops the rendering queue: no page is drawn from a document about to be destroyed.
    this.viewer.setDocument(null);
    this.viewer.cleanup();
    void this.l10n.viewer.destroy();
  }
}
