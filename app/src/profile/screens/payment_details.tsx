/*
 * Loads the student's purchases through a `ProfileCubit` of its own and draws them as cards, with
 * payments the server has not listed yet placed on top. The cubit's status drives the page:
 * `initial` starts a load, `failure` offers a retry that goes back to `initial`, and `success`
 * shows the list. A growing number of confirmed payments starts another load. Tapping a card opens
 * the detail sheet with the same values the card shows.
 */
import '@/profile/screens/profile_pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackHeader } from '@/common/back_header';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { WaveLoader } from '@/common/feedback/loaders';
import { profileServices } from '@/profile/cubit/help_session';
import { usePendingPayments } from '@/payment/pending_payments';
import type { KeptPayment } from '@/payment/model/kept_payment';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { Status } from '@/profile/cubit/profile_state';
import type { Datum } from '@/profile/model/payment_details_model';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { bottomPaymentDetail } from '@/profile/widgets/bottom_payment_detail';
import { DateUtil } from '@/profile/widgets/date_util';
import { TitileDiscription } from '@/profile/widgets/titile_discription';
import { shownStatus, subscriptionRunning } from '@/profile/widgets/transaction_status';
import { DioClient } from '@/utils/dio_client';
import { profileTexts } from '@/i18n/en/profile';
import { useT } from '@/i18n/use_t';

/**
 * Null, undefined and the empty string become "-"; any other text, "0" included, passes unchanged.
 */
const orDash = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '-' : text;

/** The status cell's word: the known statuses in the interface language, others as they come. */
function statusText(status: string): string | undefined {
  // The comparison is with upper case only, so the caller converts first: "success" as it stands
  // would give undefined.
  if (status === 'SUCCESS') return profileTexts.t('statusSuccess');
  if (status === 'FAILED') return profileTexts.t('statusFailed');
  if (status === 'REFUND') return profileTexts.t('statusRefunded');
  if (status === 'PENDING') return profileTexts.t('statusPending');
  if (status === 'CANCELLED') return profileTexts.t('statusCancelled');
  return undefined;
}

/**
 * `now` comes from the page instead of being read here, so that all cards are judged against the
 * same moment and a redraw cannot change the verdict.
 */
function TransactionCard({ datum, index, now }: { datum: Datum; index: number; now: number }) {
  const t = useT(profileTexts);
  // The card and the sheet both take this derived status, not `datum.status`, so they cannot
  // disagree: a failed attempt with the reason "cancelled" reads as cancelled in both.
  const status = shownStatus(datum);
  // Three outcomes: true is active, false is expired, and null means there is no subscription to
  // speak of, as for a failed or refunded payment. Null leaves an empty cell in the row.
  const running = subscriptionRunning(datum, now);
  const created = DateUtil.formattedDate(datum.created);
  // Each half gets its own dash, so a missing university gives "B.Sc Chemistry, -".
  const course = `${orDash(datum.course.name)}, ${orDash(datum.course.university.name)}`;
  // Cards enter one after another, 60 ms apart: index 3 waits 180 ms. The cap at index 10 keeps a
  // long history from waiting more than 600 ms.
  return (
    <button
      type="button"
      className="sv-transaction-card"
      style={{ animationDelay: `${Math.min(index, 10) * 60}ms` }}
      onClick={() =>
        bottomPaymentDetail(
          orDash(datum.amount),
          orDash(datum.course.name),
          created,
          orDash(datum.payment_id),
          status,
          orDash(datum.course.university.name),
          DateUtil.formattedDate(datum.expire),
        )
      }
    >
      <span className="sv-view-details">
        {t('viewDetails')} <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      <hr />
      <span className="sv-cells">
        <TitileDiscription title={t('cellCourse')} description={course} />
        <TitileDiscription title={t('cellDate')} description={created} whole />
        <TitileDiscription title={t('cellPaymentId')} description={orDash(datum.payment_id)} />
      </span>
      <span className="sv-cells">
        <TitileDiscription title={t('cellAmount')} description={orDash(datum.amount)} />
        <TitileDiscription
          title={t('cellStatus')}
          description={orDash(status.toUpperCase())}
          shown={statusText(status.toUpperCase())}
        />
        {running !== null ? (
          <TitileDiscription
            title={t('cellSubscription')}
            description={(running ? t('active') : t('expired')).toUpperCase()}
          />
        ) : (
          <span className="sv-cell" />
        )}
      </span>
    </button>
  );
}

/**
 * A captured payment whose report the server has not accepted yet, as a transaction of its
 * own: "PENDING" until the server lists it.
 */
function pendingDatum(kept: KeptPayment): Datum {
  const { report } = kept;
  // Without a server record `_id` is null, and the list falls back to the payment id as the card's
  // key. Duration and amount are turned into text because `Datum` holds strings: 599 becomes
  // "599".
  return {
    _id: null,
    course: {
      _id: report.course,
      university: { _id: null, name: kept.universityName },
      name: kept.courseName,
      image: null,
    },
    status: 'PENDING',
    duration: String(report.duration),
    amount: String(report.amount),
    payment_id: report.payment_id,
    expire: null,
    created: kept.keptAt,
    reason: null,
  };
}

/** The purchase history of the signed-in student. */
export function PaymentDetails() {
  const t = useT(profileTexts);
  // Separate from the help page's shared cubit: a load drops the attached picture from the state,
  // which would lose the one on the help form.
  const cubit = useCubit(
    () => new ProfileCubit(new ProfileRepositry(new DioClient()), profileServices),
  );
  const state = useCubitState(cubit);
  // Subscriptions are weighed at the page's opening; each opening loads the history again.
  const [openedAt] = useState(() => Date.now());
  const { pending, confirmed } = usePendingPayments();
  useEffect(() => {
    // The load itself moves the status away from `initial`, so this effect runs again without
    // asking twice.
    if (state.status === Status.initial) void cubit.getPayments();
  }, [cubit, state.status]);
  // A payment the server accepts while the page shows leaves the pending ones: the history is
  // asked for again, so that it comes back as the server lists it.
  const accepted = useRef(confirmed.length);
  // The ref starts at the count found on mounting, so earlier confirmations cause no extra load.
  // With 2 at the start, 2 does nothing and 3 loads once, after which 3 is the new mark.
  useEffect(() => {
    if (confirmed.length <= accepted.current) return;
    accepted.current = confirmed.length;
    void cubit.getPayments();
  }, [cubit, confirmed.length]);

  let body;
  // Retry only resets the state; the effect above then sees `initial` and starts the load.
  if (state.status === Status.failure) body = <ErrorScreen onRetry={() => cubit.resetState()} />;
  else if (state.status !== Status.success) {
    body = (
      <div className="sv-page-centre">
        <WaveLoader />
      </div>
    );
  } else {
    const listed = state.paymentDetailsModel?.data ?? [];
    // A payment can be kept and listed at once. Matching by payment id drops the kept copy, so the
    // purchase is not shown twice.
    const known = new Set(listed.map((datum) => datum.payment_id));
    const data = [
      ...pending.filter((kept) => !known.has(kept.report.payment_id)).map(pendingDatum),
      ...listed,
    ];
    // The "no transaction" picture needs both sources to be empty: a single pending payment is
    // enough to show the list.
    body =
      data.length === 0 ? (
        <div className="sv-page-centre">
          <img src="/assets/images/no-transaction.svg" alt="" className="sv-no-transaction" />
          <p>{t('noTransaction')}</p>
        </div>
      ) : (
        <div className="sv-transactions">
          <h1>{t('yourTransactions')}</h1>
          {data.map((datum, index) => (
            <TransactionCard
              key={datum._id ?? datum.payment_id ?? index}
              datum={datum}
              index={index}
              now={openedAt}
            />
          ))}
        </div>
      );
  }
  return (
    <IonPage>
      <BackHeader title="" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
