/*
 * Runs one course purchase from the choice of a plan to its result. A PaymentCubit holds the
 * selection, coupon, amount and status; the widgets call it and are drawn again from its state.
 * Listeners turn certain state changes into one-time effects: the coupon dialog, a notice, or the
 * way back to the course. The status also picks the view: verifying, success, confirming and
 * failure each replace the plan list, while plain loading only adds a loader to it.
 */
import '@/payment/payment.css';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/common/cubit_hooks';
import { EmptyContent } from '@/common/feedback/empty_content';
import { Loader } from '@/common/feedback/loaders';
import { showErrorSnackBar } from '@/common/feedback/snack_bars';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { minimumPayable, PaymentCubit } from '@/payment/cubit/payment_cubit';
import { planExpiry } from '@/payment/cubit/plan_expiry';
import { Status } from '@/payment/cubit/payment_state';
import { pendingPayments } from '@/payment/pending_payments';
import { PaymentRepositry } from '@/payment/repository/payment_repositry';
import { openApplyCoupon } from '@/payment/screens/apply_coupon';
import type { PaymentArgs } from '@/payment/screens/open_payment_sheet';
import { AppBarRow } from '@/payment/widgets/app_bar_row';
import { showAutoDismissDialog } from '@/payment/widgets/auto_dismiss_dialog';
import { CouponArea } from '@/payment/widgets/coupon_area';
import { CourseCard } from '@/payment/widgets/course_card';
import {
  PaymentConfirming,
  PaymentFailed,
  PaymentLoader,
  PaymentSucessful,
} from '@/payment/widgets/payment_results';
import { PaymentTile } from '@/payment/widgets/payment_tile';
import { PricingBox } from '@/payment/widgets/pricing_box';
import { hapticsService } from '@/platform/haptics';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { HomeLabel } from '@/common/widgets/home_label';
import { recordNonFatal } from '@/utils/crash_record';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import { paymentTexts } from '@/i18n/en/payment';
import { useT } from '@/i18n/use_t';

export interface PaymentProps extends PaymentArgs {
  /** The sheet refuses every way out while a payment is being verified. */
  readonly onBlocking: (blocking: boolean) => void;
  readonly onClose: () => void;
}

const successHoldMs = 3000;

/**
 * Nothing waits for the vibration, and a failure to get or use the haptics is swallowed, so it
 * cannot disturb the step that asked for it.
 */
function vibrate(): void {
  hapticsService
    .get()
    .then((haptics) => haptics.vibrate())
    .catch(() => undefined);
}

/**
 * Back to the first page, then the course again, now for a paying student; a purchase made
 * from a locked document ends in that document, over the course.
 */
async function returnToCourse(
  courseId: string,
  document: PaymentArgs['document'],
  closeSheet: () => void,
): Promise<void> {
  // The sheet closes first so that it does not lie over the pages opened next. Each navigation
  // waits for the one before, since their order builds the stack: first page, course, then the
  // document if there is one.
  closeSheet();
  await rootNavigator.popUntilFirst();
  await rootNavigator.pushNamed('/selectCourse', routeRecord.selectCourse({ courseId }));
  if (document) {
    await rootNavigator.pushNamed(
      '/pdfViewer',
      routeRecord.pdfViewer({ pdfId: document.pdfId, title: document.title, userPaid: true }),
    );
  }
}

/** The payment page: plans, coupon, price, checkout, then the verifying and result views. */
export function Payment(props: PaymentProps) {
  const { pricing, courseId, courseName, onBlocking, onClose } = props;
  const t = useT(paymentTexts);
  // A missing name or id becomes an empty string, because the coupon page and the course card are
  // given plain strings.
  const universityName = props.universityName ?? '';
  const universityId = props.universityId ?? '';
  // The cubit is given the app's shared holder of pending payments, not one of its own, so a
  // payment still waiting for the server outlives this page.
  const cubit = useCubit(() => {
    const created = new PaymentCubit(
      new PaymentRepositry(new DioClient()),
      localStore().appBox,
      pendingPayments(),
    );
    created.setPricing(pricing);
    return created;
  });
  const state = useCubitState(cubit);
  const couponCode = useSyncExternalStore(cubit.couponText.subscribe, cubit.couponText.read);
  // Taken once, so PaymentTile gets the same instant on every render; pay below uses the time of
  // the tap instead.
  const [openedAt] = useState(() => new Date());
  useSessionSheets(cubit, () => cubit.backToPlans());
  // The listener runs only on the change to true, so later state changes with the coupon still
  // applied do not repeat the buzz and the dialog.
  useCubitListener(
    cubit,
    () => {
      vibrate();
      showAutoDismissDialog();
    },
    (previous, next) => previous.couponStatus !== next.couponStatus && next.couponStatus === true,
  );
  useCubitListener(
    cubit,
    () => {
      // The success view stays up for 3 seconds before the sheet closes and the course opens
      // again. A failed navigation is recorded rather than left as an unhandled rejection.
      setTimeout(
        () => void returnToCourse(courseId, props.document, onClose).catch(recordNonFatal),
        successHoldMs,
      );
    },
    (previous, next) => previous.status !== next.status && next.status === Status.paymentSucess,
  );
  // Notices are compared by reference, so a new notice object with the same text is shown again,
  // while other state changes leave the old one alone.
  useCubitListener(
    cubit,
    (next) => {
      // Nothing went wrong (a closed checkout, a wallet the app cannot take): a word, not an alarm.
      if (next.notice) snackBars.push('info', next.notice.text);
    },
    (previous, next) => previous.notice !== next.notice && next.notice !== null,
  );
  const verifying = state.status === Status.paymentLoading;
  // Every change of the flag is passed on, so leaving the verifying state, whatever the result,
  // also lifts the block on the sheet.
  useEffect(() => {
    onBlocking(verifying);
  }, [onBlocking, verifying]);

  const pay = () => {
    // With no selection, or an index outside the plan list, plan is undefined and the tap does
    // nothing.
    const plan = state.selectedIndex === null ? undefined : pricing.plan[state.selectedIndex];
    if (plan === undefined) return;
    // A missing amount counts as 0. The comparison is strict, so an amount equal to the minimum
    // goes on to checkout.
    if ((state.amount ?? 0) < minimumPayable) {
      showErrorSnackBar(t('minimumPayable'));
      return;
    }
    // The expiry is worked out anew for each attempt, and a plan without a duration counts as 0.
    void cubit.openPayNow(
      courseId,
      courseName,
      planExpiry(new Date(), plan.duration ?? 0),
      universityName,
    );
  };

  // These early returns must stay below all the hooks: React needs the same hooks in the same
  // order on each render, and the status changes while the page is mounted.
  if (verifying) return <PaymentLoader />;
  if (state.status === Status.paymentSucess) return <PaymentSucessful />;
  if (state.status === Status.paymentConfirming) {
    return (
      <PaymentConfirming amount={state.amount} paymentId={state.paymentId} onClose={onClose} />
    );
  }
  if (state.status === Status.paymentFailure) {
    // A retry goes through pay again, so the plan and minimum checks are repeated on the current
    // state.
    return <PaymentFailed onClose={onClose} onRetry={pay} />;
  }

  const chosen = state.selectedIndex !== null;
  return (
    <div className="sv-payment">
      <AppBarRow onClose={onClose} />
      <div className="sv-payment-scroll">
        <CourseCard
          courseImage={props.courseImage}
          courseName={courseName}
          universityName={universityName}
        />
        {pricing.plan.length === 0 ? (
          <EmptyContent />
        ) : (
          <>
            <HomeLabel title={t('offers')} />
            <CouponArea
              couponStatus={state.couponStatus}
              couponCode={couponCode.toUpperCase()}
              promoDiscount={state.promoDiscount}
              message={state.promoModel?.message ?? null}
              onRemove={() => cubit.removeCoupon()}
              onApply={() => {
                // The coupon page opens only once a plan is chosen; before that the tap gives a
                // buzz and a message asking for one.
                if (chosen) {
                  openApplyCoupon(cubit, courseId, universityId);
                  return;
                }
                vibrate();
                snackBars.push('error', t('selectPlanFirst'), {
                  icon: alertCircle,
                });
              }}
            />
            <HomeLabel title={t('plans')} />
            <PaymentTile
              pricing={pricing}
              openedAt={openedAt}
              selectedIndex={state.selectedIndex}
              onSelect={(index) => cubit.seletedIndex(index)}
            />
            {chosen && <div className="sv-payment-end-space" />}
          </>
        )}
      </div>
      <PricingBox
        state={state}
        couponCode={couponCode.toUpperCase()}
        onToggle={() => cubit.viewDetailsToggle()}
        onPay={pay}
      />
      {state.status === Status.loading && <Loader />}
    </div>
  );
}
