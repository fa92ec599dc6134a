import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import { institutionLink } from '@/services/deep_links/deep_link';
import {
  copyAllCourseState,
  initialAllCourseState,
  Status,
  type AllCourseState,
} from '@/university/cubit/all_course_state';
import { shareLink } from '@/university/cubit/share_link';
import type { AllCourseModel } from '@/university/model/all_course_model';
import type { AllCourseRepositry } from '@/university/repository/all_course_repositry';
import { isNotFound } from '@/utils/http_error';
import type { AppBoxKey, Box } from '@/utils/local_store';

export class AllCourseCubit extends Cubit<AllCourseState> {
  private readonly repository: AllCourseRepositry;
  private readonly appBox: Box<AppBoxKey>;

  constructor(repository: AllCourseRepositry, appBox: Box<AppBoxKey>) {
    super(initialAllCourseState);
    this.repository = repository;
    this.appBox = appBox;
  }

  /** Loads the institution with its first course type: loading, then success or a failure. */
  getAllCourse(id: string): Promise<void> {
    return this.load(Status.loading, () => this.repository.getCourseData(id), 0);
  }

  /** The same, for an institution named by a shared link. */
  getAllCoursebyNameId(nameId: string): Promise<void> {
    return this.load(Status.loading, () => this.repository.getCourseDataByNameId(nameId), 0);
  }

  /** Lists the courses of another type while the current ones stay: successLoading, then success. */
  updateCourseType(id: string, courseType: string, index: number): Promise<void> {
    return this.load(
      Status.successLoading,
      () => this.repository.getCourseData(id, courseType),
      index,
    );
  }

  changeCollapsedStatus(collapsed: boolean): void {
    this.emit(copyAllCourseState(this.state, { isColapsed: collapsed }));
  }

  /** Back to `initial`, which makes the page load again. */
  resetState(): void {
    this.emit(copyAllCourseState(this.state, { status: Status.initial }));
  }

  /** Shares the loaded institution's link; nothing before it has loaded. */
  async generateDeepLink(): Promise<void> {
    const nameId = this.state.courseModel?.universityDoc?.name_id;
    if (nameId === null || nameId === undefined || nameId === '') return;
    await shareLink(institutionLink(nameId));
  }

  /**
   * A load without a course type lists the first type's courses, so the highlight goes back
   * to the first tab with them.
   */
  private load(
    busy: Status,
    request: () => Promise<AllCourseModel>,
    selectedIndex: number,
  ): Promise<void> {
    return this.publishLoad({
      busy: copyAllCourseState(this.state, { status: busy }),
      request,
      done: (courseModel) =>
        copyAllCourseState(this.state, { status: Status.success, courseModel, selectedIndex }),
      failed: async (error) => {
        // Only a first load names the institution; a course type that has gone is a failure.
        const status =
          busy === Status.loading && isNotFound(error)
            ? Status.notFound
            : await failureStatus(error, this.appBox);
        return copyAllCourseState(this.state, { status });
      },
    });
  }
}
