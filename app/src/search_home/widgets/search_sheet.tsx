import '@/search_home/search_home.css';
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useCallback } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { overlays } from '@/common/overlay/overlay_store';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { SearchCubit } from '@/search_home/cubit/search_cubit';
import type { SearchState } from '@/search_home/cubit/search_state';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';
import { searchHomeTexts } from '@/i18n/en/search_home';
import { useT } from '@/i18n/use_t';
import { Status } from '@/search_home/cubit/search_status';
import { SearchRepositry } from '@/search_home/repository/search_repositry';
import { SearchBox } from '@/search_home/widgets/search_box';
import { openResult, SearchResults, type SearchResult } from '@/search_home/widgets/search_results';
import { useSearchField } from '@/search_home/widgets/use_search_field';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';

/** What the sheet showed when it made room for a course: the phrase and its results. */
interface KeptSearch {
  readonly text: string;
  readonly state: SearchState;
}

function SearchSheet(props: {
  universityId: string;
  kept: KeptSearch | undefined;
  onClose: () => void;
  onMakeRoom: () => void;
}) {
  const { universityId, kept } = props;
  const t = useT(searchHomeTexts);
  const cubit = useCubit(
    () => new SearchCubit(new SearchRepositry(new DioClient()), localStore().appBox, kept?.state),
  );
  const state = useCubitState(cubit);
  const search = useCallback(
    (phrase: string) => void cubit.getSearchResult(universityId, phrase),
    [cubit, universityId],
  );
  const reset = useCallback(() => cubit.resetState(), [cubit]);
  const field = useSearchField(search, reset, kept?.text);
  useSessionSheets(cubit, field.again);
  // The sheet's closing animation outlasts no pending search.
  const close = () => {
    field.cancel();
    props.onClose();
  };
  const open = (result: SearchResult) => {
    // A result that names no institution leads nowhere, and the sheet stays as it is.
    if (result.university === null) return;
    field.cancel();
    const keep: KeptSearch = { text: field.text(), state: cubit.state };
    props.onMakeRoom();
    // The sheet comes back, as it was, when the student returns from the course.
    void rootNavigator
      .activeElement()
      .then((page) => {
        openResult(result);
        return page === null ? false : rootNavigator.whenOnTopAgain(page);
      })
      .then((back) => {
        if (back) showSearchSheet(universityId, keep);
      })
      .catch(recordNonFatal);
  };
  return (
    <section
      className="sv-search-sheet"
      aria-label={t('search')}
      // A tap outside the field puts the keyboard away.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <div className="sv-search-sheet-header">
        <h2>{t('search')}</h2>
        <IonButton fill="clear" aria-label={t('close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <SearchBox
        loading={state.status === Status.loading}
        onText={field.onText}
        defaultValue={kept?.text}
      />
      <SearchResults
        status={state.status}
        results={state.courseSearchModel?.CourseDoc ?? []}
        showInstitution={false}
        onOpen={open}
      />
    </section>
  );
}

/**
 * The full-height search over the courses of one institution. It makes room for a course the
 * student opens from it and comes back, with its phrase and results, when they return.
 */
export function showSearchSheet(universityId: string, kept?: KeptSearch): void {
  const sheet = overlays.openWithId(
    (close) => (
      <SearchSheet
        universityId={universityId}
        kept={kept}
        onClose={close}
        onMakeRoom={() => overlays.close(sheet.id, false)}
      />
    ),
    {
      label: searchHomeTexts.t('search'),
      blocking: false,
      fullHeight: true,
      animated: kept === undefined,
    },
  );
}
