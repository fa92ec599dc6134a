import { useEffect, useRef, useSyncExternalStore } from 'react';
import { snackBars } from '@/common/overlay/snack_bar_queue';
import {
  PendingPaymentsCubit,
  type DeliveryTriggers,
  type PendingPaymentsState,
} from '@/payment/cubit/pending_payments_cubit';
import { PaymentRepositry } from '@/payment/repository/payment_repositry';
import { paymentTexts } from '@/i18n/en/payment';
import { onAppReturns } from '@/utils/app_returns';
import { DioClient } from '@/utils/dio_client';
import { localStore, type LocalStore } from '@/utils/local_store';

/** A kept report is sent again at least this often while the app runs. */
const resendEveryMs = 60_000;

/** Back in the foreground, the connection back, and every minute. */
export function appTriggers(everyMs = resendEveryMs): DeliveryTriggers {
  return {
    start(resend) {
      const timer = setInterval(resend, everyMs);
      const stopReturns = onAppReturns(resend);
      return () => {
        clearInterval(timer);
        stopReturns();
      };
    },
  };
}

let shared: { holder: PendingPaymentsCubit; store: LocalStore } | null = null;

/**
 * The app's one holder of captured payments waiting for the server. Created when first asked
 * for (at start when a report is kept, or by the first purchase); it lives as long as the app.
 */
export function pendingPayments(): PendingPaymentsCubit {
  const store = localStore();
  if (shared !== null && shared.store === store) return shared.holder;
  // Only a store opened again (between tests) replaces the holder.
  shared?.holder.close();
  const appBox = store.appBox;
  const created = new PendingPaymentsCubit(
    new PaymentRepositry(new DioClient({ appBox: () => appBox })),
    appBox,
    appTriggers(),
  );
  // A payment confirmed after the student was told to wait is announced wherever they are, and
  // so is one the server will never accept: the money was taken, so support must see to it.
  let announced = 0;
  let refusals = 0;
  created.subscribe((state) => {
    for (const each of state.confirmed.slice(announced)) {
      if (!each.late) continue;
      const text = each.courseName
        ? paymentTexts.t('confirmedCourse', { course: each.courseName })
        : paymentTexts.t('confirmedYourCourse');
      snackBars.push('success', text);
    }
    announced = state.confirmed.length;
    for (const each of state.refused.slice(refusals)) {
      snackBars.push(
        'error',
        paymentTexts.t('notConfirmed', { paymentId: each.report.payment_id }),
      );
    }
    refusals = state.refused.length;
  });
  shared = { holder: created, store };
  return created;
}

/** The waiting payments, read again for the signed-in student when a screen shows them. */
export function usePendingPayments(): PendingPaymentsState {
  const holder = pendingPayments();
  useEffect(() => holder.refresh(), [holder]);
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}

/** Whether a payment for the course is being confirmed; `onConfirmed` runs once it is. */
export function useCoursePaymentPending(courseId: string, onConfirmed?: () => void): boolean {
  const state = usePendingPayments();
  const confirmed = state.confirmed.filter((each) => each.report.course === courseId).length;
  // Only a confirmation that arrives while the screen shows calls it.
  const seen = useRef(confirmed);
  const callback = useRef(onConfirmed);
  useEffect(() => {
    callback.current = onConfirmed;
  });
  useEffect(() => {
    if (confirmed <= seen.current) return;
    seen.current = confirmed;
    callback.current?.();
  }, [confirmed]);
  return state.pending.some((each) => each.report.course === courseId);
}
