import { Cubit } from '@/common/cubit/cubit';
import { initialFlagState, Status, type FlagState } from '@/layout/cubit/flag_state';
import type { FlagRepositry } from '@/layout/repository/flag_repositry';

export class FlagCubit extends Cubit<FlagState> {
  private readonly repository: FlagRepositry;

  constructor(repository: FlagRepositry) {
    super(initialFlagState);
    this.repository = repository;
  }

  /**
   * Sends the report: loading, then success when the backend took it, failure otherwise (an
   * answer other than 201, or a request that failed: offline, refused, cut off).
   */
  flagContent(comment: string, content: string, reason: string): Promise<void> {
    return this.publishLoad({
      busy: { status: Status.loading },
      request: () => this.repository.flagContent(comment, content, reason),
      done: (flagged) => ({ status: flagged ? Status.success : Status.failure }),
      failed: () => ({ status: Status.failure }),
    });
  }
}
