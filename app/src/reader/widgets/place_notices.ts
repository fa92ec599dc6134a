import type { ReaderCubit } from '@/reader/cubit/reader_cubit';
import { placeOf } from '@/reader/cubit/reader_state';
import { readerTexts } from '@/i18n/en/reader';

type NoticeKind = 'resumed' | 'rested';

/**
 * Tells the screen reader where the student is, once the page can be named as shown: page
 * names wait for the printed labels (read after the first page is drawn).
 */
export class PlaceNotices {
  private readonly cubit: ReaderCubit;
  private labelsRead = false;
  private pending: NoticeKind | null = null;

  constructor(cubit: ReaderCubit) {
    this.cubit = cubit;
  }

  notice(kind: NoticeKind): void {
    if (!this.labelsRead) {
      // The reopening is what the student is told first, whatever settles meanwhile.
      if (this.pending !== 'resumed') this.pending = kind;
      return;
    }
    const state = this.cubit.state;
    if (state.pagesCount === 0) return;
    const place = placeOf(state, state.pageNumber);
    this.cubit.update({
      announcement: readerTexts.t(kind === 'resumed' ? 'resumedAt' : 'pageAt', { place }),
    });
  }

  /** The labels are read (or known to be absent): what waited for them is told now. */
  labelsSettled(): void {
    this.labelsRead = true;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) this.notice(pending);
  }
}
