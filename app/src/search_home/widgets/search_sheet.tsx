import '@/search_home/search_home.css';
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useCallback } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { overlays } from '@/common/overlay/overlay_store';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { SearchCubit } from '@/search_home/cubit/search_cubit';
import { Status } from '@/search_home/cubit/search_status';
import { SearchRepositry } from '@/search_home/repository/search_repositry';
import { SearchBox } from '@/search_home/widgets/search_box';
import { openResult, SearchResults, type SearchResult } from '@/search_home/widgets/search_results';
import { useSearchField } from '@/search_home/widgets/use_search_field';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';

function SearchSheet({ universityId, onClose }: { universityId: string; onClose: () => void }) {
  const cubit = useCubit(
    () => new SearchCubit(new SearchRepositry(new DioClient()), localStore().appBox),
  );
  const state = useCubitState(cubit);
  const search = useCallback(
    (phrase: string) => void cubit.getSearchResult(universityId, phrase),
    [cubit, universityId],
  );
  const reset = useCallback(() => cubit.resetState(), [cubit]);
  const field = useSearchField(search, reset);
  useSessionSheets(cubit, field.again);
  // The sheet's closing animation outlasts no pending search.
  const close = () => {
    field.cancel();
    onClose();
  };
  const open = (result: SearchResult) => {
    close();
    openResult(result);
  };
  return (
    <section
      className="sv-search-sheet"
      aria-label="Search"
      // A tap outside the field puts the keyboard away.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <div className="sv-search-sheet-header">
        <h2>Search</h2>
        <IonButton fill="clear" aria-label="Close" onClick={close}>
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <SearchBox loading={state.status === Status.loading} onText={field.onText} />
      <SearchResults
        status={state.status}
        results={state.courseSearchModel?.CourseDoc ?? []}
        showInstitution={false}
        onOpen={open}
      />
    </section>
  );
}

/** The full-height search over the courses of one institution. */
export function showSearchSheet(universityId: string): void {
  overlays.open((close) => <SearchSheet universityId={universityId} onClose={close} />, {
    label: 'Search',
    blocking: false,
    fullHeight: true,
  });
}
