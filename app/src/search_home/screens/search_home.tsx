/*
 * Draws the Search tab and ties two cubits to one text field: one searches the courses, the other
 * holds the recent searches and popular courses offered before typing. Typed text passes through
 * the search field hook, which waits for a 500 ms pause before it searches, and the results come
 * back as the cubit's state. A phrase joins the recent searches when the student submits it, opens
 * a result or picks a recent one, not by typing alone.
 */
import '@/search_home/search_home.css';
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { SearchHomeCubit } from '@/search_home/cubit/search_home_cubit';
import { Status } from '@/search_home/cubit/search_status';
import { SearchSuggestionsCubit } from '@/search_home/cubit/search_suggestions_cubit';
import { RecentSearches } from '@/search_home/repository/recent_searches';
import { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import { SearchBox } from '@/search_home/widgets/search_box';
import { openResult, SearchResults, type SearchResult } from '@/search_home/widgets/search_results';
import { SearchSuggestions } from '@/search_home/widgets/search_suggestions';
import { useSearchField } from '@/search_home/widgets/use_search_field';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';

/** The Search tab: courses of every institution by name. */
export function SearchHome() {
  const cubit = useCubit(
    () => new SearchHomeCubit(new SearchHomeRepositry(new DioClient()), localStore().appBox),
  );
  const suggestions = useCubit(
    () =>
      new SearchSuggestionsCubit(
        new SearchHomeRepositry(new DioClient()),
        new RecentSearches(localStore().appBox),
      ),
  );
  const state = useCubitState(cubit);
  // Both callbacks keep their identity because useSearchField rebuilds its handlers whenever
  // `search` or `reset` changes.
  const search = useCallback((phrase: string) => void cubit.getSearchResult(phrase), [cubit]);
  const reset = useCallback(() => cubit.resetState(), [cubit]);
  const field = useSearchField(search, reset);
  const offline = useSessionSheets(cubit, field.again);
  useEffect(() => void suggestions.load(), [suggestions]);
  const input = useRef<HTMLInputElement>(null);
  // The suggestions give way as soon as the student types, not once the search answers.
  const [typed, setTyped] = useState(false);
  const onText = (text: string) => {
    setTyped(text !== '');
    field.onText(text);
  };

  // A phrase counts as searched once the student acts on it: a result opened or "search" pressed.
  const remember = () => void suggestions.remember(field.text());
  const open = (result: SearchResult) => {
    remember();
    openResult(result);
  };
  // Setting `value` through the ref fires no onChange, so the work of onText is done by hand: hide
  // the suggestions, then search, here without the 500 ms wait. Remembering the phrase again moves
  // it to the top of the list.
  const searchAgain = (phrase: string) => {
    if (input.current !== null) input.current.value = phrase;
    setTyped(true);
    field.searchNow(phrase);
    void suggestions.remember(phrase);
  };

  // After the first letter the status stays initial until the 500 ms pause has passed; `typed` is
  // what hides the suggestions in that gap.
  return (
    <IonContent className="sv-search-home">
      <div className="sv-search-column">
        <form
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            remember();
          }}
        >
          <SearchBox loading={state.status === Status.loading} onText={onText} inputRef={input} />
        </form>
        {state.status === Status.initial && !typed ? (
          <SearchSuggestions cubit={suggestions} onSearch={searchAgain} />
        ) : offline !== null ? (
          offline
        ) : (
          <SearchResults
            status={state.status}
            results={state.allCourseSearchModel?.CourseDoc ?? []}
            showInstitution
            onOpen={open}
          />
        )}
      </div>
    </IonContent>
  );
}
