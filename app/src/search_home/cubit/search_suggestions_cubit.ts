import { Cubit } from '@/common/cubit/cubit';
import {
  initialSearchSuggestionsState,
  Status,
  type SearchSuggestionsState,
} from '@/search_home/cubit/search_suggestions_state';
import type { RecentSearches } from '@/search_home/repository/recent_searches';
import type { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import { recordNonFatal } from '@/utils/crash_record';
import { NoInternetException } from '@/utils/exceptions';

/**
 * The Search tab's suggestions: the student's recent searches and, once there are none, the
 * catalogue's popular courses (asked for only then, and once).
 */
export class SearchSuggestionsCubit extends Cubit<SearchSuggestionsState> {
  private readonly repository: SearchHomeRepositry;
  private readonly recentSearches: RecentSearches;

  constructor(repository: SearchHomeRepositry, recentSearches: RecentSearches) {
    super(initialSearchSuggestionsState);
    this.repository = repository;
    this.recentSearches = recentSearches;
  }

  /**
   * Publishes the recent searches, then loads the popular courses if there are none (again,
   * after a failed load).
   */
  async load(): Promise<void> {
    this.emit({ ...this.state, recent: this.recentSearches.list() });
    await this.loadPopularIfNeeded();
  }

  /** Keeps a phrase the student searched for. */
  async remember(phrase: string): Promise<void> {
    await this.store(() => this.recentSearches.add(phrase));
  }

  /** Forgets one recent search; the popular courses take their place after the last one. */
  async remove(phrase: string): Promise<void> {
    await this.store(() => this.recentSearches.remove(phrase));
    await this.loadPopularIfNeeded();
  }

  private async store(change: () => Promise<readonly string[]>): Promise<void> {
    try {
      this.emit({ ...this.state, recent: await change() });
    } catch (error) {
      // The list in memory has changed all the same; only the copy on the device lags.
      recordNonFatal(error);
      this.emit({ ...this.state, recent: this.recentSearches.list() });
    }
  }

  private async loadPopularIfNeeded(): Promise<void> {
    if (this.state.recent.length > 0) return;
    if (this.state.status === Status.loading || this.state.status === Status.success) return;
    this.emit({ ...this.state, status: Status.loading });
    try {
      const model = await this.repository.getPopularCourses();
      this.emit({ ...this.state, status: Status.success, popular: model.topCourse });
    } catch (error) {
      // A suggestion, not the search: the tab stays usable without it.
      const offline = error instanceof NoInternetException;
      this.emit({ ...this.state, status: offline ? Status.noInternet : Status.failure });
    }
  }
}
