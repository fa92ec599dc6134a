import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { showUpdateAppBottomSheet, useSessionSheets } from '@/common/sheets/session_sheets';
import { platform } from '@/platform/platform';
import { lazyView } from '@/common/lazy_view';
import { needsForcedUpdate } from '@/university/cubit/force_update';
import { setuserProperty } from '@/university/cubit/set_user_property';
import { UniversityCubit } from '@/university/cubit/university_cubit';
import { Status, type UniversityState } from '@/university/cubit/university_state';
import type { UniversityModel } from '@/university/model/university_model';
import { CatalogueCache } from '@/university/repository/catalogue_cache';
import { UniversityRepositry } from '@/university/repository/university_repositry';
import { DataList } from '@/university/widgets/data_list';
import { HomeLabel } from '@/common/widgets/home_label';
import { ImageSliders } from '@/university/widgets/image_sliders';
import { PopularCoursesGrid } from '@/university/widgets/popular_courses_grid';
import { SliderLoader } from '@/university/widgets/slider_loader';
import { UserInfoBox } from '@/university/widgets/user_info_box';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { homeTexts } from '@/i18n/en/home';
import { useT } from '@/i18n/use_t';
// After the shared widgets: the page's rules refine theirs (the same weight, so the later wins).
import '@/university/university.css';

// The student's recent documents come with a chunk of their own, fetched as the home is drawn:
// the first frame does not wait for them. Should it not arrive, the home simply goes without.
const ContinueReading = lazyView(
  () => import('@/reader/widgets/continue_reading').then((m) => m.ContinueReading),
  { loading: null, failed: () => null },
);

/**
 * Each entry pairs a text key with the list it heads, and the order here is the order on the page.
 * The key also serves as React key and as the section's label, so it must be unique.
 */
const strips: [
  title: 'boards' | 'universities' | 'governmentExams' | 'entranceExams',
  list: (model: UniversityModel) => UniversityModel['uniList'],
][] = [
  ['boards', (model) => model.boardList],
  ['universities', (model) => model.uniList],
  ['governmentExams', (model) => model.govtList],
  ['entranceExams', (model) => model.entranceList],
];

function HomePage({ model }: { model: UniversityModel }) {
  const t = useT(homeTexts);
  // Greeting name and image come from the local store, not from the catalogue, and are read again
  // at each render.
  const appBox = localStore().appBox;
  // Banners, popular courses and each strip are left out when their list is empty, so no heading
  // stands above nothing.
  return (
    <div className="sv-home-column">
      <UserInfoBox name={appBox.getString('name')} image={appBox.getString('image')} />
      {model.banner.length > 0 && <ImageSliders banners={model.banner} />}
      <ContinueReading />
      {model.topCourse.length > 0 && (
        <>
          <HomeLabel title={t('mostPopular')} />
          <PopularCoursesGrid courses={model.topCourse} />
        </>
      )}
      <div style={{ height: 8 }} />
      {strips.map(([title, list]) =>
        list(model).length > 0 ? (
          <section key={title} aria-label={t(title)}>
            <HomeLabel title={t(title)} />
            <DataList list={list(model)} />
          </section>
        ) : null,
      )}
    </div>
  );
}

/**
 * The home tab: greeting, banners, the most popular courses and the institutions by group.
 * `standalone` gives it a page of its own (the "/test" route).
 */
export function SelectUniversity({ standalone = false }: { readonly standalone?: boolean }) {
  const cubit = useCubit(
    () =>
      new UniversityCubit(
        new UniversityRepositry(new DioClient()),
        localStore().appBox,
        new CatalogueCache(window.localStorage),
      ),
  );
  const state = useCubitState(cubit);
  const offline = useSessionSheets(cubit, () => cubit.resetState());
  useCubitListener(
    cubit,
    (next: UniversityState) => {
      if (needsForcedUpdate(next.universityModel?.configDoc ?? null)) showUpdateAppBottomSheet();
    },
    // Only the fresh catalogue can ask for an update, not the one kept from the last launch.
    (_previous, next) => next.status === Status.success && !next.fromLastLaunch,
  );
  useEffect(() => {
    void setuserProperty(localStore().appBox, platform().analytics);
  }, []);
  useEffect(() => {
    if (state.status === Status.initial) void cubit.getUniversity();
  }, [cubit, state.status]);

  const content = (
    <IonContent>
      {state.status === Status.failure ? (
        <ErrorScreen onRetry={() => cubit.resetState()} />
      ) : state.status === Status.success && state.universityModel !== null ? (
        <HomePage model={state.universityModel} />
      ) : offline !== null ? (
        offline
      ) : (
        <SliderLoader />
      )}
    </IonContent>
  );
  return standalone ? <IonPage>{content}</IonPage> : content;
}
