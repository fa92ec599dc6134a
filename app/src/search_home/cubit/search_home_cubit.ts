import { LatestSearchCubit } from '@/search_home/cubit/latest_search_cubit';
import {
  initialSearchHomeState,
  type SearchHomeState,
} from '@/search_home/cubit/search_home_state';
import type { Status } from '@/search_home/cubit/search_status';
import type { AllCourseSearchModel } from '@/search_home/model/all_course_search_model';
import type { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The search across every institution (the Search tab). */
export class SearchHomeCubit extends LatestSearchCubit<SearchHomeState, AllCourseSearchModel> {
  private readonly repository: SearchHomeRepositry;

  constructor(repository: SearchHomeRepositry, appBox: Box<AppBoxKey>) {
    super(initialSearchHomeState, appBox);
    this.repository = repository;
  }

  protected copy(status: Status, model?: AllCourseSearchModel | null): SearchHomeState {
    return { status, allCourseSearchModel: model ?? this.state.allCourseSearchModel };
  }

  /** Publishes loading, then success with the matches or a failure status; stale answers are dropped. */
  getSearchResult(phrase: string): Promise<void> {
    return this.search(() => this.repository.getCourseSearchHome(phrase));
  }
}
