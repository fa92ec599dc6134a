import '@/search_home/search_home.css';
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { SearchHomeCubit } from '@/search_home/cubit/search_home_cubit';
import { Status } from '@/search_home/cubit/search_status';
import { SearchHomeRepositry } from '@/search_home/repository/search_home_repositry';
import { SearchBox } from '@/search_home/widgets/search_box';
import { SearchResults } from '@/search_home/widgets/search_results';
import { useSearchField } from '@/search_home/widgets/use_search_field';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';

/** The Search tab: courses of every institution by name. */
export function SearchHome() {
  const cubit = useCubit(
    () => new SearchHomeCubit(new SearchHomeRepositry(new DioClient()), localStore().appBox),
  );
  const state = useCubitState(cubit);
  const search = useCallback((phrase: string) => void cubit.getSearchResult(phrase), [cubit]);
  const reset = useCallback(() => cubit.resetState(), [cubit]);
  const field = useSearchField(search, reset);
  useSessionSheets(cubit, field.again);
  return (
    <IonContent className="sv-search-home">
      <div className="sv-search-column">
        <SearchBox loading={state.status === Status.loading} onText={field.onText} />
        <SearchResults
          status={state.status}
          results={state.allCourseSearchModel?.CourseDoc ?? []}
          showInstitution
        />
      </div>
    </IonContent>
  );
}
