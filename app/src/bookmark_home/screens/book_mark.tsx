/*
 * Builds the Saved tab from one request that brings both the active subscriptions and the
 * bookmarked courses. The cubit's status steers it: initial makes an effect start the load,
 * success draws two card stacks, and a failure shows either the offline content or an error
 * screen. A retry does not call the load itself; it sets the status back to initial and leaves the
 * rest to the effect.
 */
import '@/bookmark_home/bookmark_home.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BookMarkCubit } from '@/bookmark_home/cubit/book_mark_cubit';
import { Status, type BookMarkState } from '@/bookmark_home/cubit/book_mark_state';
import type { CourseDoc, TransactionDoc } from '@/bookmark_home/model/book_mark_model';
import { BookMarkRepo } from '@/bookmark_home/repository/book_mark_repo';
import { CardStack } from '@/bookmark_home/widgets/card_stack';
import { NoActiveSubscription } from '@/bookmark_home/widgets/no_active_subscription';
import { SubscriptionCard } from '@/bookmark_home/widgets/subscription_card';
// The way to the downloads comes with this tab's own code: it is needed most when offline,
// when no further code can be fetched.
import { DownloadsLink } from '@/offline/widgets/downloads_link';
import { subscriptionFigures } from '@/bookmark_home/widgets/subscription_figures';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { HomeLabel } from '@/common/widgets/home_label';
import { NetImage } from '@/common/widgets/net_image';
import { Shimmer } from '@/common/widgets/shimmer';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { commonTexts } from '@/i18n/en/common';
import { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import { useT } from '@/i18n/use_t';

/**
 * Shown for initial as well as loading, so the tab is not blank before the first request starts.
 * The blocks carry no text, hence the label for screen readers.
 */
function BookMarkLoader() {
  const loading = useT(commonTexts)('loading');
  return (
    <div className="sv-bookmark-loader" role="progressbar" aria-label={loading}>
      <Shimmer className="sv-bookmark-loader-label" />
      <Shimmer className="sv-bookmark-loader-block" />
    </div>
  );
}

/**
 * When subscriptionFigures returns null, the card shows "-" for both day counts, 0 percent and not
 * healthy. A missing course or university turns into empty strings: with a course but no
 * university, the course name still shows and both university fields are ''.
 */
function Subscription({ doc, now }: { doc: TransactionDoc; now: number }) {
  const figures = subscriptionFigures(doc.created, doc.expire, now);
  const course = doc.course;
  return (
    <SubscriptionCard
      courseName={course?.name ?? ''}
      universityName={course?.university?.name ?? ''}
      daysLeft={figures === null ? '-' : String(figures.daysLeft)}
      duration={figures === null ? '-' : String(figures.duration)}
      courseImage={course?.image ?? ''}
      courseColor={course?.color ?? ''}
      courseId={course?._id ?? ''}
      universityId={course?.university?._id ?? ''}
      percent={figures?.percent ?? 0}
      healthy={figures?.healthy ?? false}
    />
  );
}

/**
 * The names and the image travel in the record together with the ids. A course without a
 * university passes undefined for both university fields and leaves its two lines on the card
 * empty.
 */
function BookmarkCard({ doc }: { doc: CourseDoc }) {
  return (
    <button
      type="button"
      className="sv-saved-card sv-bookmark-card"
      onClick={() =>
        void rootNavigator
          .pushNamed(
            '/selectCourse',
            routeRecord.selectCourse({
              courseName: doc.name,
              courseId: doc._id,
              courseImage: doc.image,
              universityId: doc.university?._id,
              universityName: doc.university?.name,
            }),
          )
          .catch(() => undefined)
      }
    >
      <span className="sv-saved-card-image">
        <NetImage src={doc.image} errorGlyph />
      </span>
      <span className="sv-saved-card-text">
        <span className="sv-saved-card-name sv-two-lines">{doc.name}</span>
        <span>{doc.university?.name ?? ''}</span>
        <span className="sv-saved-card-grey">{doc.university?.subTitle ?? ''}</span>
      </span>
    </button>
  );
}

function Saved({ state }: { state: BookMarkState }) {
  const t = useT(bookmarkHomeTexts);
  // The days left are counted from when the tab was opened.
  const [now] = useState(() => Date.now());
  // A missing model or list counts as empty, and each half decides for itself: two subscriptions
  // and no bookmarks give a card stack above and the "no saved courses" picture below.
  const subscriptions = state.bookMarkModel?.TransactionDoc ?? [];
  const bookmarks = state.bookMarkModel?.CourseDoc ?? [];
  return (
    <div className="sv-saved">
      <HomeLabel title={t('activeSubscriptions')} />
      {subscriptions.length === 0 ? (
        <NoActiveSubscription />
      ) : (
        <CardStack
          label={t('activeSubscriptions')}
          items={subscriptions}
          render={(doc) => <Subscription doc={doc} now={now} />}
        />
      )}
      <HomeLabel title={t('bookmarks')} />
      {bookmarks.length === 0 ? (
        <div className="sv-no-bookmarks">
          <img src="/assets/images/bookmark.svg" alt="" />
          <p>{t('noSavedCourses')}</p>
        </div>
      ) : (
        <CardStack
          label={t('bookmarks')}
          items={bookmarks}
          render={(doc) => <BookmarkCard doc={doc} />}
        />
      )}
    </div>
  );
}

/** The Saved tab: active subscriptions and the courses bookmarked on this device. */
export function BookMark() {
  // The box is read for the bookmark ids when a load runs, not when the cubit is made, so a retry
  // sends the ids stored by then.
  const cubit = useCubit(
    () => new BookMarkCubit(new BookMarkRepo(new DioClient()), localStore().appBox),
  );
  const state = useCubitState(cubit);
  // Holds what to show in place of the content, or null when the state calls for nothing of the
  // kind. Its retry is the same reset the error screen uses.
  const offline = useSessionSheets(cubit, () => cubit.resetState());
  useEffect(() => {
    // Runs when the tab first appears and after each reset, since both leave the status at
    // initial. The load moves the status on to loading, so the effect's next run does not send a
    // second request. Without the status among the dependencies, a retry would reset the state and
    // load nothing.
    if (state.status === Status.initial) void cubit.getSavedBookMark();
  }, [cubit, state.status]);

  let body;
  // The order decides what wins: loaded content first, then the offline content, then the general
  // error. Whatever is left, initial included, falls through to the loader.
  if (state.status === Status.success) body = <Saved state={state} />;
  else if (offline !== null) body = offline;
  else if (state.status === Status.failure) {
    body = <ErrorScreen onRetry={() => cubit.resetState()} />;
  } else body = <BookMarkLoader />;
  // The downloads link stands outside the body, so it stays within reach in every state, a failed
  // load included.
  return (
    <IonContent className="sv-bookmark-home">
      <DownloadsLink />
      {body}
    </IonContent>
  );
}
