import { LatestSearchCubit } from '@/search_home/cubit/latest_search_cubit';
import { initialSearchState, type SearchState } from '@/search_home/cubit/search_state';
import type { Status } from '@/search_home/cubit/search_status';
import type { CourseSearchModel } from '@/search_home/model/course_search_model';
import type { SearchRepositry } from '@/search_home/repository/search_repositry';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The search inside one institution (the institution page's search sheet). */
export class SearchCubit extends LatestSearchCubit<SearchState, CourseSearchModel> {
  private readonly repository: SearchRepositry;

  /** `kept`: the search a sheet showed before it made room for a course (see the sheet). */
  constructor(repository: SearchRepositry, appBox: Box<AppBoxKey>, kept?: SearchState) {
    super(kept ?? initialSearchState, appBox);
    this.repository = repository;
  }

  protected copy(status: Status, model?: CourseSearchModel | null): SearchState {
    return { status, courseSearchModel: model ?? this.state.courseSearchModel };
  }

  /** Publishes loading, then success with the matches or a failure status; stale answers are dropped. */
  getSearchResult(universityId: string, phrase: string): Promise<void> {
    return this.search(() => this.repository.getCourseData(universityId, phrase));
  }
}
