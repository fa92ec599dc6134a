/*
 * Draws the course page and decides what it shows from the status of one CourseCubit. SelectCourse
 * supplies the cubit, and CourseView subscribes to it, starts the load while the status is
 * initial, and hands the state down to the header, the sections and the payment tile. Values
 * passed by the route win over the loaded ones, so a page opened with a name and image has a
 * header before the course arrives. Retrying and paying both go through resetState: once the
 * status is initial again, the effect in CourseView loads the course anew.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import {
  bookmark,
  bookmarkOutline,
  chevronBack,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { WaveLoader } from '@/common/feedback/loaders';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { rootNavigator } from '@/routes/root_navigator';
import { CourseAds } from '@/services/ads/ads_lazy';
import type { SelectCourse as SelectCourseArgs } from '@/routes/route_records';
import { CoursePaymentTile } from '@/payment/widgets/course_payment_tile';
import { CourseCubit } from '@/university/cubit/course_cubit';
import { Status, type CourseState } from '@/university/cubit/course_state';
import type { CourseModel } from '@/university/model/course_model';
import { CourseRepositry } from '@/university/repository/course_repositry';
import { CollapsingPage, FailedPage } from '@/university/widgets/collapsing_page';
import {
  brandHeaderInk,
  colorFromText,
  contrastTextColor,
  courseGradient,
  cssColor,
  cssScrim,
  headerInk,
} from '@/common/widgets/course_color';
import { HomeLabel } from '@/common/widgets/home_label';
import { ImageSlider } from '@/university/widgets/image_slider';
import { LayoutGrid } from '@/university/widgets/layout_grid';
import { NetImage } from '@/common/widgets/net_image';
import { CircleButton, PinnedBar } from '@/university/widgets/pinned_bar';
import { Shimmer } from '@/common/widgets/shimmer';
import { StarRating } from '@/university/widgets/star_rating';
import { CountdownBanner } from '@/university/widgets/timmer_banner';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { formatLongDate } from '@/i18n/format';
import { universityTexts } from '@/i18n/en/university';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';
// After the shared widgets: the page's rules refine theirs (the same weight, so the later wins).
import '@/university/university.css';

/**
 * The route record without its `kind` tag, which leaves just the fields the page takes as props.
 */
type Args = Omit<SelectCourseArgs, 'kind'>;

/** "January 5, 2027" for an ISO date-time; nothing for a text that is not one. */
function expiryText(expire: string | null): string | null {
  if (expire === null) return null;
  // Date.parse does not throw on unreadable text but gives NaN, so the next line tests for that
  // before anything is formatted.
  const time = Date.parse(expire);
  return Number.isNaN(time) ? null : formatLongDate(time);
}

/** The course page of the route "/selectCourse", with a state holder of its own. */
export function SelectCourse(args: Args) {
  // The repository and the preference box are passed in here, so CourseView depends on the cubit
  // alone and can be drawn with one built elsewhere.
  const cubit = useCubit(
    () => new CourseCubit(new CourseRepositry(new DioClient()), localStore().appBox),
  );
  return <CourseView {...args} cubit={cubit} />;
}

/**
 * Name, institution and image each come from the route first, then from the loaded course, and
 * show a shimmer while neither has one. The rating row needs the loaded course, because the route
 * is not asked for a rating.
 */
function CourseHeader({
  args,
  state,
  color,
}: {
  args: Args;
  state: CourseState;
  color: string | null;
}) {
  // Course data counts only under the success status; otherwise the lines below fall back to the
  // route's values.
  const success = state.status === Status.success ? state.courseModel : null;
  const course = success?.CourseDoc;
  // `||` rather than `??`, so that an empty name from the route also gives way to the loaded one.
  const name = args.courseName || course?.name;
  const universityName = args.universityName || course?.university?.name;
  const image = args.courseImage || course?.image;
  // The first transaction alone supplies the expiry date. With an empty list this is undefined,
  // and the row shows just the stars.
  const purchase = success?.TransactionDoc[0];
  const expiry = purchase ? expiryText(purchase.expire) : null;
  // The ink has to match the gradient drawn below. For a text that is not a readable colour,
  // courseGradient falls back to the theme's brand colours, so the ink falls back to
  // brandHeaderInk in the same case.
  const background = colorFromText(color);
  const ink = background ? headerInk(background) : brandHeaderInk;
  return (
    <div
      className="sv-collapsing-header sv-course-header"
      style={{ background: courseGradient(color, 'to bottom') }}
    >
      <div
        className="sv-header-text"
        style={{ color: cssColor(ink.text), background: cssScrim(ink) }}
      >
        {name ? (
          <h1 className="sv-lines-3">{name}</h1>
        ) : (
          <Shimmer style={{ width: '80%', height: 24 }} />
        )}
        {universityName ? (
          <p className="sv-lines-2">{universityName}</p>
        ) : (
          <Shimmer style={{ width: '60%', height: 14 }} />
        )}
        {course && (
          <div className="sv-rating-row">
            <StarRating rating={course.rating} />
            {expiry && (
              <>
                <IonIcon icon={timeOutline} aria-hidden="true" />
                <span>{expiry}</span>
              </>
            )}
          </div>
        )}
      </div>
      {image ? (
        <NetImage src={image} className="sv-course-image" />
      ) : (
        <Shimmer className="sv-course-image" />
      )}
    </div>
  );
}

/**
 * Runs only with a loaded course. The countdown shows unless show_timer is exactly false or the
 * student has paid, so a missing flag still shows it; its key is the end date, so a changed date
 * mounts a new countdown. When the page was opened by name id, the grid gets the loaded course's
 * _id, otherwise the id from the route.
 */
function CourseSections({ args, model }: { args: Args; model: CourseModel }) {
  const course = model.CourseDoc;
  const paid = model.userPaid === true;
  return (
    <>
      {course.banner.length > 0 && <ImageSlider banners={course.banner} isCourseBanner />}
      {course.show_timer !== false && !paid && (
        <CountdownBanner key={course.time_banner?.end_date} timeBanner={course.time_banner} />
      )}
      <HomeLabel title={universityTexts.t('courseContent')} />
      <LayoutGrid
        courseModel={model}
        courseName={args.courseName || course.name || ''}
        universityName={args.universityName || course.university?.name || ''}
        courseId={(args.byNameId === true ? course._id : args.courseId) ?? ''}
        courseImage={args.courseImage || course.image || ''}
        universityId={args.universityId || course.university?._id || ''}
      />
    </>
  );
}

/** The payment tile, for a paid course with plans that the student has not bought. */
function PaymentTileFor({
  args,
  model,
  onPaid,
}: {
  args: Args;
  model: CourseModel;
  onPaid: () => void;
}) {
  const course = model.CourseDoc;
  const pricing = course.pricing;
  // A missing flag is read cautiously: the tile needs `paid` to be exactly true, and a `userPaid`
  // that is not exactly true counts as not bought. The null test on pricing has to come before its
  // plans are read below.
  if (model.userPaid === true || course.paid !== true || pricing === null) return null;
  // A course with pricing but zero plans has nothing to sell, and the tile needs a real id for the
  // purchase.
  if (pricing.plan.length === 0 || course._id === null) return null;
  return (
    <CoursePaymentTile
      pricing={pricing}
      courseId={course._id}
      courseImage={course.image}
      courseName={course.name ?? args.courseName ?? ''}
      universityName={args.universityName || course.university?.name || null}
      universityId={args.universityId || course.university?._id || null}
      onPaid={onPaid}
    />
  );
}

/** A course: its header, banners, countdown and modules. */
export function CourseView({ cubit, ...args }: Args & { cubit: CourseCubit }) {
  const t = useT(universityTexts);
  const state = useCubitState(cubit);
  const offline = useSessionSheets(cubit, () => cubit.resetState());
  // Picked out one by one for the effect's dependencies: `args` is a new object on every render,
  // so depending on it would run the effect each time.
  const { byNameId, nameId, courseId } = args;
  useEffect(() => {
    // Only the initial status starts a load. Any later status change runs the effect again and
    // stops here, so a finished or failed load does not repeat by itself.
    if (state.status !== Status.initial) return;
    // The route identifies the course either by name id or by course id, and byNameId tells which
    // one to use.
    if (byNameId === true) void cubit.getCourseDetailsNameId(nameId ?? '');
    else void cubit.getCourseDetails(courseId ?? '');
  }, [cubit, state.status, byNameId, nameId, courseId]);

  // These early returns stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render. Not found is tested first and offers no retry, unlike the two
  // cases after it.
  if (state.status === Status.notFound) return <ErrorScreen pageNotFound />;
  if (state.status === Status.failure) {
    return <FailedPage onRetry={() => cubit.resetState()} />;
  }
  // Reached only when the status is neither not found nor failure, so those views take precedence
  // over the offline one.
  if (offline !== null) {
    return <FailedPage onRetry={() => cubit.resetState()}>{offline}</FailedPage>;
  }

  // Null until the load succeeds. It keeps share and bookmark disabled, holds the loader in the
  // advertisement's slot and leaves out the sections and the payment tile.
  const model = state.status === Status.success ? state.courseModel : null;
  const loadedId = state.courseModel?.CourseDoc._id ?? null;
  // The id the bookmark is stored under. A page opened by name id does not know it until the
  // course is loaded, so it stays null and the bookmark button stays disabled until then.
  const id = byNameId === true ? loadedId : (courseId ?? null);
  // Whoever opened the page may not know the colour (a link, a notification, a purchase):
  // the loaded course then gives it.
  const courseColor = args.courseColor || state.courseModel?.CourseDoc.color || null;
  // Null for a missing or unreadable colour; the bar then takes the theme's primary colour
  // together with its matching contrast colour, never one without the other.
  const barColor = colorFromText(courseColor);
  const collapsedStyle: CSSProperties = {
    background: barColor ? cssColor(barColor) : 'var(--ion-color-primary)',
    color: barColor ? cssColor(contrastTextColor(barColor)) : 'var(--ion-color-primary-contrast)',
  };
  // The bookmark takes the bar's contrast colour only while the bar is collapsed and painted in
  // the course colour; otherwise the stylesheet decides.
  const bookmarkStyle =
    state.isColapsed && barColor ? { color: cssColor(contrastTextColor(barColor)) } : {};

  // In the initial status the bar has no actions, and the body stays empty unless the route gave a
  // course name. After loading, the advertisement shows only to a student who has not paid. The
  // scroll handler reports the collapse to the cubit, and the bar reads it back as isColapsed.
  return (
    <CollapsingPage
      onCollapse={(collapsed) => cubit.changeCollapsedStatus(collapsed)}
      bar={
        <PinnedBar
          collapsed={state.isColapsed}
          title={args.courseName || state.courseModel?.CourseDoc.name || ''}
          collapsedStyle={collapsedStyle}
          leading={
            <CircleButton
              label={commonTexts.t('back')}
              icon={chevronBack}
              onClick={() => void rootNavigator.pop().catch(() => undefined)}
            />
          }
          actions={
            state.status === Status.initial ? null : (
              <>
                <CircleButton
                  label={t('share')}
                  icon={shareSocialOutline}
                  disabled={model === null}
                  onClick={() => void cubit.generateDeepLink()}
                />
                <span style={bookmarkStyle} className="sv-bookmark-action">
                  <CircleButton
                    label={t('bookmark')}
                    icon={state.isBookMark ? bookmark : bookmarkOutline}
                    pressed={state.isBookMark}
                    disabled={model === null || id === null}
                    onClick={() => {
                      // The button is already disabled without an id; the test also narrows the
                      // type to a string for the call.
                      if (id !== null) void cubit.setBookmark(id);
                    }}
                  />
                </span>
              </>
            )
          }
        />
      }
      footer={
        // The payment tile's place at the bottom of the page.
        <div className="sv-payment-tile-area">
          {model !== null && (
            // A payment confirmed while the page shows: the course loads again, now paid.
            <PaymentTileFor args={args} model={model} onPaid={() => cubit.resetState()} />
          )}
        </div>
      }
    >
      {state.status === Status.initial && !args.courseName ? null : (
        <>
          <CourseHeader args={args} state={state} color={courseColor} />
          {/* The advertisement's place: the loader until the course is in. */}
          <div className="sv-course-ad-slot">
            {model === null ? <WaveLoader /> : model.userPaid !== true && <CourseAds />}
          </div>
          {model !== null && <CourseSections args={args} model={model} />}
          <div className="sv-page-end-space" />
        </>
      )}
    </CollapsingPage>
  );
}
