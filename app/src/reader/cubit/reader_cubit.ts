import { Cubit } from '@/common/cubit/cubit';
import type { PageColors } from '@/documents/reading_places';
import { initialReaderState, type ReaderState } from '@/reader/cubit/reader_state';

/** The reader's controls, fed by pdf.js's events; it never talks to pdf.js itself. */
export class ReaderCubit extends Cubit<ReaderState> {
  constructor(colors: PageColors = 'day') {
    super({ ...initialReaderState, colors });
  }

  update(change: Partial<ReaderState>): void {
    this.emit({ ...this.state, ...change });
  }
}
