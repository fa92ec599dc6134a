/*
 * Draws one view from the suggestions cubit's state: the no-internet view, the recent searches,
 * the popular courses or nothing. Recent searches come before the rest, so being offline shows
 * only when there are none. A removal goes to the cubit, whose new state redraws the view; a
 * repeated search goes to the parent.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { close as closeIcon, timeOutline } from 'ionicons/icons';
import { useCubitState } from '@/common/cubit_hooks';
import { NoInternetInPlace, useLoadAgainOnline } from '@/common/sheets/no_internet';
import { Status as SearchStatus } from '@/search_home/cubit/search_status';
import { Status } from '@/search_home/cubit/search_suggestions_state';
import type { SearchSuggestionsCubit } from '@/search_home/cubit/search_suggestions_cubit';
import { SearchResults } from '@/search_home/widgets/search_results';
import { searchHomeTexts } from '@/i18n/en/search_home';
import { useT } from '@/i18n/use_t';

/**
 * Before a phrase is typed: the student's recent searches (each can be searched again or
 * removed) or, with none, the catalogue's popular courses (offline, the no-internet view).
 */
export function SearchSuggestions(props: {
  readonly cubit: SearchSuggestionsCubit;
  readonly onSearch: (phrase: string) => void;
}) {
  const t = useT(searchHomeTexts);
  const state = useCubitState(props.cubit);
  const offline = state.status === Status.noInternet && state.recent.length === 0;
  // Loading again works because noInternet is neither loading nor success; the status then turns
  // to loading, which makes `offline` false.
  const retry = () => void props.cubit.load();
  // Stays above the early returns, since hooks must run in the same order on every render.
  useLoadAgainOnline(offline, retry);
  if (offline) return <NoInternetInPlace retry={retry} />;
  if (state.recent.length > 0) {
    return (
      <section className="sv-search-suggestions" aria-label={t('recentSearches')}>
        <h2 className="sv-search-suggestions-title">{t('recentSearches')}</h2>
        <ul className="sv-recent-searches">
          {state.recent.map((phrase) => (
            <li key={phrase} className="sv-recent-search">
              <button
                type="button"
                className="sv-recent-search-phrase"
                onClick={() => props.onSearch(phrase)}
              >
                <IonIcon icon={timeOutline} aria-hidden="true" />
                <span>{phrase}</span>
              </button>
              <button
                type="button"
                className="sv-recent-search-remove"
                aria-label={t('removeRecent', { phrase })}
                onClick={() => void props.cubit.remove(phrase)}
              >
                <IonIcon icon={closeIcon} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </section>
    );
  }
  // Still empty before and during the first load, after a failed one, or when the answer held no
  // courses.
  if (state.popular.length === 0) return null;
  // The status is fixed at success because the list has entries here. With no onOpen given, a row
  // opens its course directly and no phrase is remembered.
  return (
    <section className="sv-search-suggestions" aria-label={t('popularCourses')}>
      <h2 className="sv-search-suggestions-title">{t('popularCourses')}</h2>
      <SearchResults status={SearchStatus.success} results={state.popular} showInstitution />
    </section>
  );
}
