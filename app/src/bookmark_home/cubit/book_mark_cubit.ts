import {
  Status,
  initialBookMarkState,
  type BookMarkState,
} from '@/bookmark_home/cubit/book_mark_state';
import type { BookMarkRepo } from '@/bookmark_home/repository/book_mark_repo';
import { Cubit } from '@/common/cubit/cubit';
import { failWithStatus } from '@/common/cubit/failure_status';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The Saved tab's bookmarks and subscriptions. */
export class BookMarkCubit extends Cubit<BookMarkState> {
  private readonly repository: BookMarkRepo;
  private readonly appBox: Box<AppBoxKey>;

  constructor(repository: BookMarkRepo, appBox: Box<AppBoxKey>) {
    super(initialBookMarkState);
    this.repository = repository;
    this.appBox = appBox;
  }

  /**
   * Sends the stored bookmarks (none when the key is absent): loading, then success with the
   * answer, or a failure status the tab shows with a way to try again.
   */
  getSavedBookMark(): Promise<void> {
    return this.publishLoad({
      busy: { ...this.state, status: Status.loading },
      request: () => this.repository.getCourseData(this.appBox.getStringList('bookmark')),
      done: (bookMarkModel) => ({ status: Status.success, bookMarkModel }),
      failed: failWithStatus(this.appBox, (status) => ({ ...this.state, status })),
    });
  }

  /** Back to `initial`, which makes the tab load again. */
  resetState(): void {
    this.emit({ ...this.state, status: Status.initial });
  }
}
