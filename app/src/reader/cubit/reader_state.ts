import { pagePlace } from '@/reader/model/page_labels';
import type { PageColors } from '@/documents/reading_places';

/** What the controls over an open document show. */
export interface ReaderState {
  /** 0 until the document's pages are known. */
  readonly pagesCount: number;
  readonly pageNumber: number;
  /** The document's printed page labels, one per page, when it has any. */
  readonly pageLabels: readonly string[] | null;
  /** 100 is the page width. */
  readonly zoomPercent: number;
  readonly colors: PageColors;
  readonly hasOutline: boolean;
  /** The page an outline entry or a link was followed from. */
  readonly backTo: number | null;
  /** 0..1 of the first page's bytes while they arrive; null once drawn (or unknown). */
  readonly firstPageProgress: number | null;
  /** What the screen reader hears next (the page position once scrolling rests). */
  readonly announcement: string;
}

export const initialReaderState: ReaderState = {
  pagesCount: 0,
  pageNumber: 1,
  pageLabels: null,
  zoomPercent: 100,
  colors: 'day',
  hasOutline: false,
  backTo: null,
  firstPageProgress: 0,
  announcement: '',
};

/** The printed label of a page, when the document has labels. */
export function labelOf(state: ReaderState, pageNumber: number): string | null {
  return state.pageLabels?.[pageNumber - 1] ?? null;
}

/** The page in view as every control names it ("37 (41 of 320)"). */
export function pagePosition(state: ReaderState): string {
  return placeOf(state, state.pageNumber);
}

/** A page of the open document as every control names it. */
export function placeOf(state: ReaderState, pageNumber: number): string {
  return pagePlace(pageNumber, state.pagesCount, labelOf(state, pageNumber));
}
