import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import { courseLink } from '@/services/deep_links/deep_link';
import {
  copyCourseState,
  initialCourseState,
  Status,
  type CourseState,
} from '@/university/cubit/course_state';
import { shareLink } from '@/university/cubit/share_link';
import type { CourseModel } from '@/university/model/course_model';
import type { CourseRepositry } from '@/university/repository/course_repositry';
import { isNotFound } from '@/utils/http_error';
import type { AppBoxKey, Box } from '@/utils/local_store';

export class CourseCubit extends Cubit<CourseState> {
  private readonly repository: CourseRepositry;
  private readonly appBox: Box<AppBoxKey>;

  constructor(repository: CourseRepositry, appBox: Box<AppBoxKey>) {
    super(initialCourseState);
    this.repository = repository;
    this.appBox = appBox;
  }

  /** Loads the course: loading, then success (with its bookmark mark) or a failure status. */
  getCourseDetails(id: string): Promise<void> {
    return this.load(() => this.repository.getCourseData(id));
  }

  /** The same, for a course named by a shared link. */
  getCourseDetailsNameId(nameId: string): Promise<void> {
    return this.load(() => this.repository.getCourseDataByNameId(nameId));
  }

  /** Adds the course to the stored bookmarks, or removes it; publishes the new mark. */
  async setBookmark(id: string): Promise<void> {
    const saved = this.appBox.getStringList('bookmark');
    const next = saved.includes(id) ? saved.filter((each) => each !== id) : [...saved, id];
    try {
      await this.appBox.put('bookmark', next);
    } catch {
      // The in-memory copy already holds the new list; the mark below follows it.
    }
    this.emit(copyCourseState(this.state, { isBookMark: this.isSaved(id) }));
  }

  changeCollapsedStatus(collapsed: boolean): void {
    this.emit(copyCourseState(this.state, { isColapsed: collapsed }));
  }

  /** Back to `initial`, which makes the page load again. */
  resetState(): void {
    this.emit(copyCourseState(this.state, { status: Status.initial }));
  }

  /** Shares the loaded course's link; nothing before it has loaded or when a name id is missing. */
  async generateDeepLink(): Promise<void> {
    const course = this.state.courseModel?.CourseDoc;
    const institutionNameId = course?.university?.name_id;
    const courseNameId = course?.name_id;
    if (!institutionNameId || !courseNameId) return;
    await shareLink(courseLink(institutionNameId, courseNameId));
  }

  private isSaved(id: string | null): boolean {
    return id !== null && this.appBox.getStringList('bookmark').includes(id);
  }

  private load(request: () => Promise<CourseModel>): Promise<void> {
    return this.publishLoad({
      busy: copyCourseState(this.state, { status: Status.loading }),
      request,
      done: (courseModel) =>
        copyCourseState(this.state, {
          status: Status.success,
          courseModel,
          isBookMark: this.isSaved(courseModel.CourseDoc._id),
        }),
      failed: async (error) => {
        const status = isNotFound(error)
          ? Status.notFound
          : await failureStatus(error, this.appBox);
        return copyCourseState(this.state, { status });
      },
    });
  }
}
