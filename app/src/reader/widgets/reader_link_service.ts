import { PDFLinkService } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** Follows a document's links; the way back from one is offered instead of browser history. */
export class ReaderLinkService extends PDFLinkService {
  onExternal: (url: string) => void = () => undefined;

  override addLinkAttributes(link: HTMLAnchorElement, url: string, newWindow?: boolean): void {
    super.addLinkAttributes(link, url, newWindow);
    // Never in the app's own page: the in-app browser, or nowhere.
    link.removeAttribute('target');
    link.onclick = (event) => {
      event.preventDefault();
      this.onExternal(url);
      return false;
    };
  }

  /** Links followed inside the document are told to `onFollow` instead of a history. */
  followInside(onFollow: (toPage: number) => void): void {
    this.setHistory({
      pushCurrentPosition: () => undefined,
      push: ({ pageNumber }: { pageNumber: number }) => onFollow(pageNumber),
      pushPage: (pageNumber: number) => onFollow(pageNumber),
      back: () => undefined,
      forward: () => undefined,
    });
  }
}
