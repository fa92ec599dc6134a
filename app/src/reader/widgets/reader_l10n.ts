import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { readerTexts } from '@/i18n/en/reader';
import { pagePlace } from '@/reader/model/page_labels';

// pdf.js names its elements (each page is a region called "Page 12") through a localisation
// object. Its default one parses its whole message catalogue and runs a Fluent formatter over
// every page element: on a phone, for a book of a thousand pages, over half a second of main
// thread before the first page is drawn, and again once the printed page labels are set. The
// viewer shows none of pdf.js's own controls, so it needs only these few messages, written
// straight into their attributes.

/** What a message knows beyond its arguments: the element named, and the document's length. */
interface Context {
  readonly element: Element | null;
  readonly pagesCount: number | null;
}

type Message = (
  args: Record<string, unknown>,
  context: Context,
) => readonly [attribute: string, value: string] | null;

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

const messages: Readonly<Record<string, Message>> = {
  // pdf.js names a page by its printed label where it has one; the viewer names pages the one
  // way it names them everywhere, with the page's number and the count beside the label.
  'pdfjs-page-landmark': ({ page }, { element, pagesCount }) => {
    const text = shown(page);
    if (text === null) return null;
    const number = Number(element?.getAttribute('data-page-number'));
    if (!Number.isInteger(number) || number < 1 || pagesCount === null) {
      return ['aria-label', readerTexts.t('pageNumber', { page: text })];
    }
    return ['aria-label', readerTexts.t('pageAt', { place: pagePlace(number, pagesCount, text) })];
  },
  'pdfjs-text-annotation-type': ({ type }) => {
    const text = shown(type);
    return text === null ? null : ['alt', readerTexts.t('annotation', { type: text })];
  },
};

function argsOf(element: Element): Record<string, unknown> {
  try {
    const args: unknown = JSON.parse(element.getAttribute('data-l10n-args') ?? '{}');
    return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function translateElement(element: Element, pagesCount: number | null): void {
  const message = messages[element.getAttribute('data-l10n-id') ?? '']?.(argsOf(element), {
    element,
    pagesCount,
  });
  if (message === undefined || message === null) return;
  const [attribute, value] = message;
  if (element.getAttribute(attribute) !== value) element.setAttribute(attribute, value);
}

function translateTree(root: Element, pagesCount: number | null): void {
  if (root.hasAttribute('data-l10n-id')) translateElement(root, pagesCount);
  for (const element of root.querySelectorAll('[data-l10n-id]')) {
    translateElement(element, pagesCount);
  }
}

const observed = {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ['data-l10n-id', 'data-l10n-args'],
};

class ReaderL10nService {
  private readonly roots = new Set<Element>();
  private readonly observer = new MutationObserver((records) => this.changed(records));
  private paused = false;
  private pagesCount: number | null = null;

  /** The document's length, once known: pages are named with it. */
  setPagesCount(count: number): void {
    this.pagesCount = count;
    for (const root of this.roots) translateTree(root, count);
  }

  getLanguage(): string {
    return 'en-us';
  }

  getDirection(): string {
    return 'ltr';
  }

  get(ids: string | string[], args: Record<string, unknown> | null = null): Promise<unknown> {
    const context = { element: null, pagesCount: this.pagesCount };
    const text = (id: string) => messages[id]?.(args ?? {}, context)?.[1] ?? '';
    return Promise.resolve(Array.isArray(ids) ? ids.map(text) : text(ids));
  }

  translate(element: Element): Promise<void> {
    this.roots.add(element);
    translateTree(element, this.pagesCount);
    if (!this.paused) this.observer.observe(element, observed);
    return Promise.resolve();
  }

  translateOnce(element: Element): Promise<void> {
    translateTree(element, this.pagesCount);
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.observer.disconnect();
    this.roots.clear();
    return Promise.resolve();
  }

  // pdf.js pauses while it changes elements whose names it does not want retranslated.
  pause(): void {
    this.changed(this.observer.takeRecords());
    this.observer.disconnect();
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    for (const root of this.roots) this.observer.observe(root, observed);
  }

  private changed(records: readonly MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof Element) translateElement(record.target, this.pagesCount);
        continue;
      }
      for (const node of record.addedNodes) {
        if (node instanceof Element) translateTree(node, this.pagesCount);
      }
    }
  }
}

type ViewerL10n = NonNullable<ConstructorParameters<typeof PDFViewer>[0]['l10n']>;

/**
 * The viewer's localisation object: the names pdf.js's own would give, at a fraction of the
 * cost. `viewer` is what pdf.js takes (it declares its own class; this one has its methods).
 */
export function readerL10n(): {
  readonly viewer: ViewerL10n;
  readonly setPagesCount: (count: number) => void;
} {
  const service = new ReaderL10nService();
  return {
    viewer: service as unknown as ViewerL10n,
    setPagesCount: (count) => service.setPagesCount(count),
  };
}
