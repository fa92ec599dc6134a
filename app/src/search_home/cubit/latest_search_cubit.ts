import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import { Status } from '@/search_home/cubit/search_status';
import type { AppBoxKey, Box } from '@/utils/local_store';

/**
 * A search whose screen shows only the answer to the latest phrase: each search and each reset
 * takes a new ticket, and an answer (or failure) that arrives under an older ticket is dropped.
 * Requests cannot be cancelled, but a slow earlier one can no longer replace later results.
 */
export abstract class LatestSearchCubit<S extends { readonly status: Status }, M> extends Cubit<S> {
  private latest = 0;
  private readonly appBox: Box<AppBoxKey>;

  protected constructor(initial: S, appBox: Box<AppBoxKey>) {
    super(initial);
    this.appBox = appBox;
  }

  /** A copy with the status and, when given, the model (null keeps the current one). */
  protected abstract copy(status: Status, model?: M | null): S;

  /** Back to `initial`; answers still on their way are ignored. */
  resetState(): void {
    this.latest += 1;
    this.emit(this.copy(Status.initial));
  }

  protected async search(request: () => Promise<M>): Promise<void> {
    this.latest += 1;
    const ticket = this.latest;
    this.emit(this.copy(Status.loading));
    try {
      const model = await request();
      if (ticket === this.latest) this.emit(this.copy(Status.success, model));
    } catch (error) {
      if (ticket !== this.latest) return;
      const status = await failureStatus(error, this.appBox);
      if (ticket === this.latest) this.emit(this.copy(status));
    }
  }
}
