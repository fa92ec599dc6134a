import { Cubit } from '@/common/cubit/cubit';
import type { PageColors } from '@/reader/reading_places';

/** What the controls over an open document show. */
export interface ReaderState {
  /** 0 until the document's pages are known. */
  readonly pagesCount: number;
  readonly pageNumber: number;
  /** The printed label of the page in view, when the document has labels. */
  readonly pageLabel: string | null;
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
  pageLabel: null,
  zoomPercent: 100,
  colors: 'day',
  hasOutline: false,
  backTo: null,
  firstPageProgress: 0,
  announcement: '',
};

/** The page position as the chip shows it: "12 / 340", the printed label where there is one. */
export function pagePosition(state: ReaderState): string {
  return `${state.pageLabel ?? state.pageNumber} / ${state.pagesCount}`;
}

/** The reader's controls, fed by pdf.js's events; it never talks to pdf.js itself. */
export class ReaderCubit extends Cubit<ReaderState> {
  constructor(colors: PageColors = 'day') {
    super({ ...initialReaderState, colors });
  }

  update(change: Partial<ReaderState>): void {
    this.emit({ ...this.state, ...change });
  }
}
