import type { PDFDocumentProxy } from 'pdfjs-dist';
import { pageLabelsFrom } from '@/reader/model/page_labels';

// What a document carries besides its pages, read after the first page is drawn: on a long
// book they take ranges and parser time of their own, which the first page should not wait
// behind.

interface DocumentExtras {
  /** Whether the document is still the one shown (and the viewer still open). */
  readonly current: () => boolean;
  /** The printed page labels, when the document has a usable set. */
  readonly onLabels: (labels: string[]) => void;
  /** Once the labels are read or known to be absent: pages can be named as shown. */
  readonly onLabelsSettled: () => void;
  /** The document's own language (its /Lang), whatever the app's language is. */
  readonly onLanguage: (language: string) => void;
  readonly onOutline: (hasOutline: boolean) => void;
}

export function readDocumentExtras(document: PDFDocumentProxy, extras: DocumentExtras): void {
  document
    .getPageLabels()
    .then((labels) => {
      const checked = pageLabelsFrom(labels, document.numPages);
      if (checked !== null && extras.current()) extras.onLabels(checked);
    })
    .catch(() => undefined)
    .finally(() => {
      if (extras.current()) extras.onLabelsSettled();
    });
  document
    .getMetadata()
    .then(({ info }) => {
      const language = (info as { Language?: unknown }).Language;
      if (extras.current() && typeof language === 'string' && isLanguageTag(language))
        extras.onLanguage(language);
    })
    .catch(() => undefined);
  document
    .getOutline()
    .then((outline) => {
      if (extras.current()) extras.onOutline(outline.length > 0);
    })
    .catch(() => undefined);
}

/** A well-formed language tag ("en", "hi-IN"), as a document's metadata may or may not hold. */
function isLanguageTag(value: string): boolean {
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8}){0,3}$/.test(value);
}
