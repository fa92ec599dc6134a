/*
 * Draws one institution's page: a collapsing header, banners, countdown, course-type tabs and the
 * courses of the chosen type. The route's arguments fill the header and title before any answer
 * has come, and the cubit's state supplies the rest. Loading hangs on the status alone: an effect
 * asks the cubit to load whenever the status is initial, so a retry only has to reset the state. A
 * chosen tab goes to the cubit as a type id and a position, and the page redraws from the state it
 * publishes.
 */
import { chevronBack, search, shareSocialOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { EmptyContent } from '@/common/feedback/empty_content';
import { WaveLoader } from '@/common/feedback/loaders';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord, type AllCouses as AllCousesArgs } from '@/routes/route_records';
import { AllCourseCubit } from '@/university/cubit/all_course_cubit';
import { Status, type AllCourseState } from '@/university/cubit/all_course_state';
import type { CourseDoc, UniversityDoc } from '@/university/model/all_course_model';
import { AllCourseRepositry } from '@/university/repository/all_course_repositry';
import { CollapsingPage, FailedPage } from '@/university/widgets/collapsing_page';
import { CourseRow } from '@/university/widgets/course_row';
import { ImageSlider } from '@/university/widgets/image_slider';
import { NetImage } from '@/common/widgets/net_image';
import { CircleButton, PinnedBar } from '@/university/widgets/pinned_bar';
import { Shimmer } from '@/common/widgets/shimmer';
import { TimmerBanner } from '@/university/widgets/timmer_banner';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { universityTexts } from '@/i18n/en/university';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';
// After the shared widgets: the page's rules refine theirs (the same weight, so the later wins).
import '@/university/university.css';

type Args = Omit<AllCousesArgs, 'kind'>;

/** The institution page of the route "/allCourse", with a state holder of its own. */
export function AllCouses(args: Args) {
  const cubit = useCubit(
    () => new AllCourseCubit(new AllCourseRepositry(new DioClient()), localStore().appBox),
  );
  return <AllCourseView {...args} cubit={cubit} />;
}

/**
 * The image has three stages: the one the route brought, else the loaded institution's, else a
 * shimmer. A route image keeps its place after the load, so the picture does not change.
 */
function Header({ args, state }: { args: Args; state: AllCourseState }) {
  // Once loaded, the institution stays in the header through tab switches and reloads.
  const loaded = state.courseModel?.universityDoc;
  // Joined with ||, not ??, so an empty string from the route also gives way to the loaded value;
  // when both are missing the heading is left out.
  const name = args.universityName || loaded?.name;
  const subTitle = args.universitySubTitle || loaded?.subTitle;
  return (
    <div className="sv-collapsing-header">
      {args.universityImage ? (
        <NetImage src={args.universityImage} className="sv-header-image" />
      ) : loaded ? (
        <NetImage src={loaded.image} className="sv-header-image" />
      ) : (
        <Shimmer className="sv-header-placeholder" />
      )}
      <div className="sv-header-text">
        {name && <h1>{name}</h1>}
        {subTitle && <p>{subTitle}</p>}
      </div>
    </div>
  );
}

/**
 * Tabs are highlighted by position but requested by id: with types t1 and t2, pressing the second
 * calls onSelect('t2', 1), and a selectedIndex of 1 marks it.
 */
function CourseTypeTabs(props: {
  doc: UniversityDoc;
  selectedIndex: number;
  onSelect: (typeId: string, index: number) => void;
}) {
  const types = props.doc.course_type ?? [];
  if (types.length === 0) return null;
  return (
    <div className="sv-type-tabs" role="tablist" aria-label={universityTexts.t('courseTypes')}>
      {types.map((type, index) => (
        <button
          key={type._id ?? index}
          type="button"
          role="tab"
          className="sv-type-tab"
          aria-selected={index === props.selectedIndex}
          onClick={() => {
            // A type without an id is still drawn, but pressing it does nothing, since there is no
            // id to request by.
            if (type._id) props.onSelect(type._id, index);
          }}
        >
          {type.coure_type}
        </button>
      ))}
    </div>
  );
}

function CourseList({ state, onOpen }: { state: AllCourseState; onOpen: (c: CourseDoc) => void }) {
  // A switch of type is under way: the loader takes the list's place, so the previous type's
  // courses are not mistaken for the chosen one's.
  if (state.status === Status.successLoading) {
    return (
      <div className="sv-centre">
        <WaveLoader />
      </div>
    );
  }
  // The remaining statuses draw nothing here: the page has its own loader until an institution is
  // there, and during a later reload the header and tabs stay above a blank space.
  if (state.status !== Status.success) return null;
  const courses = state.courseModel?.CourseDoc ?? [];
  if (courses.length === 0) return <EmptyContent text={universityTexts.t('noCourse')} />;
  return (
    <div className="sv-course-rows">
      {courses.map((course, index) => (
        <CourseRow key={course._id ?? index} course={course} index={index} onOpen={onOpen} />
      ))}
    </div>
  );
}

/** The institution's banners, countdown, course-type tabs and the courses of the chosen type. */
export function AllCourseView({ cubit, ...args }: Args & { cubit: AllCourseCubit }) {
  const t = useT(universityTexts);
  const state = useCubitState(cubit);
  // A non-null value is content to draw: on a failure page when nothing is loaded yet, or in the
  // list's place when an institution is already showing.
  const offline = useSessionSheets(cubit, () => cubit.resetState());
  const { byNameId, nameId, universityId } = args;
  // Runs again on each status change but acts only on initial, so publishing a result does not
  // start another load. A page opened by link asks by name id, any other by the institution's id.
  useEffect(() => {
    if (state.status !== Status.initial) return;
    if (byNameId === true) void cubit.getAllCoursebyNameId(nameId ?? '');
    else void cubit.getAllCourse(universityId ?? '');
  }, [cubit, state.status, byNameId, nameId, universityId]);

  // The early returns stay below the hooks: React needs the same hooks in the same order on each
  // render, so a hook added after this line would break once the page fails.
  if (state.status === Status.notFound) return <ErrorScreen pageNotFound />;
  if (state.status === Status.failure) {
    return <FailedPage onRetry={() => cubit.resetState()} />;
  }

  const doc = state.courseModel?.universityDoc ?? null;
  if (offline !== null && doc === null) {
    return <FailedPage onRetry={() => cubit.resetState()}>{offline}</FailedPage>;
  }
  // A page opened by link learns the institution's id from the answer.
  const institutionId = byNameId === true ? doc?._id : universityId;
  // The row's name, image and colour travel along with its id. The push is not awaited, and a
  // rejection is swallowed so that it does not surface as an unhandled one.
  const openCourse = (course: CourseDoc) =>
    void rootNavigator
      .pushNamed(
        '/selectCourse',
        routeRecord.selectCourse({
          courseName: course.name,
          courseId: course._id,
          courseImage: course.image,
          courseColor: course.color,
          universityId: args.universityId,
          universityName: args.universityName,
        }),
      )
      .catch(() => undefined);

  // The bar is there before the institution is, and its buttons unlock as their data arrives:
  // share needs the loaded name_id, while search needs the institution's id, which a page opened
  // by link gets only from the answer.
  return (
    <CollapsingPage
      onCollapse={(collapsed) => cubit.changeCollapsedStatus(collapsed)}
      bar={
        <PinnedBar
          collapsed={state.isColapsed}
          title={args.universityName || doc?.name || ''}
          leading={
            <CircleButton
              label={commonTexts.t('back')}
              icon={chevronBack}
              onClick={() => void rootNavigator.pop().catch(() => undefined)}
            />
          }
          actions={
            <>
              <CircleButton
                label={t('share')}
                icon={shareSocialOutline}
                disabled={!doc?.name_id}
                onClick={() => void cubit.generateDeepLink()}
              />
              <CircleButton
                label={t('search')}
                icon={search}
                disabled={!institutionId}
                onClick={() => {
                  if (!institutionId) return;
                  // The search sheet's code is imported on demand instead of with the page. The
                  // one catch covers both a failed import and a failure to open the sheet.
                  void import('@/search_home/widgets/search_sheet')
                    .then((m) => m.showSearchSheet(institutionId))
                    .catch(() => undefined);
                }}
              />
            </>
          }
        />
      }
    >
      <Header args={args} state={state} />
      <div className="sv-page-body">
        {/* Drawn from the last loaded institution: it keeps its place while a course type
            or a reload is on its way. */}
        {doc === null ? (
          <div className="sv-centre">
            <WaveLoader />
          </div>
        ) : (
          <>
            {doc.show_banner !== false && (doc.banner?.length ?? 0) > 0 && (
              <ImageSlider banners={doc.banner ?? []} isCourseBanner={false} />
            )}
            {doc.show_timer === true && <TimmerBanner cubit={cubit} />}
            <CourseTypeTabs
              doc={doc}
              selectedIndex={state.selectedIndex}
              onSelect={(typeId, index) => {
                if (institutionId) void cubit.updateCourseType(institutionId, typeId, index);
              }}
            />
          </>
        )}
        {offline ?? <CourseList state={state} onOpen={openCourse} />}
      </div>
    </CollapsingPage>
  );
}
