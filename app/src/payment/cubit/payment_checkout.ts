import { paymentTexts } from '@/i18n/en/payment';
import type { PendingPaymentsCubit } from '@/payment/cubit/pending_payments_cubit';
import { Status, type PaymentChanges } from '@/payment/cubit/payment_state';
import { withLimit, type PaymentTiming } from '@/payment/cubit/payment_timing';
import { failedPaymentId } from '@/payment/cubit/rand_string';
import type {
  FailureReason,
  PaymentRepositry,
  TransactionReport,
} from '@/payment/repository/payment_repositry';
import {
  checkoutService,
  paymentCancelledCode,
  type CheckoutFailure,
  type CheckoutOptions,
} from '@/platform/checkout';
import { platform } from '@/platform/platform';
import type { PlanElement, Pricing } from '@/university/model/pricing';
import { settings } from '@/utils/flavor';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** One opening of the checkout: what its events are reported with. */
interface Attempt {
  readonly courseId: string;
  readonly courseName: string;
  readonly universityName: string;
  readonly expire: string;
  readonly amount: number;
  readonly plan: PlanElement;
  readonly pricing: Pricing;
  readonly coupon: string | null;
}

/** How the checkout changes the payment page's state. */
interface CheckoutHost {
  update(changes: PaymentChanges): void;
}

const notice = (text: string) => ({ notice: { text } });

/**
 * The checkout of one payment page and the delivery of its outcome. A payment the gateway took
 * is kept until the server accepts its report and is never shown as failed; a closed checkout
 * and an external wallet lead back to the plans.
 */
export class PaymentCheckout {
  private readonly host: CheckoutHost;
  private readonly repository: PaymentRepositry;
  private readonly pending: PendingPaymentsCubit;
  private readonly appBox: Box<AppBoxKey>;
  private readonly timing: PaymentTiming;
  private stopWaiting: (() => void) | null = null;

  constructor(
    host: CheckoutHost,
    repository: PaymentRepositry,
    pending: PendingPaymentsCubit,
    appBox: Box<AppBoxKey>,
    timing: PaymentTiming,
  ) {
    this.host = host;
    this.repository = repository;
    this.pending = pending;
    this.appBox = appBox;
    this.timing = timing;
  }

  /** Opens the checkout; exactly one of its events is handled. */
  async open(attempt: Attempt): Promise<void> {
    let settled = false;
    const once = (handle: () => Promise<void>) => {
      if (settled) return;
      settled = true;
      void handle();
    };
    try {
      const client = (await checkoutService.get()).create();
      client.on('payment.external_wallet', () => once(() => this.externalWallet()));
      client.on('payment.success', (response) =>
        once(() => this.success(attempt, response.paymentId)),
      );
      client.on('payment.error', (response) => once(() => this.error(attempt, response)));
      await client.open(this.options(attempt));
    } catch (error) {
      this.host.update({ status: Status.paymentFailure, errorMessage: String(error) });
    }
  }

  /** The page went: nothing more is published. */
  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private options(attempt: Attempt): CheckoutOptions {
    const name = `${attempt.courseName}, ${attempt.universityName}`;
    return {
      key: settings.gatewayKeyId,
      // Whole paise: a payable amount with paise (449.1) is 44910.00000000001 times 100.
      amount: Math.round(attempt.amount * 100),
      name,
      description: name,
      retry: { enabled: true, max_count: 2 },
      send_sms_hash: true,
      prefill: {
        contact: this.appBox.getString('mobile') ?? '',
        email: this.appBox.getString('email') ?? '',
      },
      external: { wallets: ['paytm'] },
      notes: {
        userId: this.appBox.getString('userId') ?? '',
        courseId: attempt.courseId,
        planId: attempt.plan._id ?? '',
      },
    };
  }

  private report(attempt: Attempt, paymentId: string, reason?: FailureReason): TransactionReport {
    return {
      course: attempt.courseId,
      status: reason === undefined ? 'SUCCESS' : 'FAILED',
      duration: attempt.plan.duration ?? 0,
      amount: attempt.amount,
      payment_id: paymentId,
      expire: attempt.expire,
      plan_id: attempt.pricing._id ?? '',
      plan: attempt.plan._id ?? '',
      ...(reason === undefined ? {} : { reason }),
    };
  }

  private async success(attempt: Attempt, paymentId: string): Promise<void> {
    this.host.update({ status: Status.paymentLoading, paymentId });
    const report = this.report(attempt, paymentId);
    // Kept before the first attempt: should the app end now, it is sent at the next start.
    await this.pending.keep(report, {
      courseName: attempt.courseName,
      universityName: attempt.universityName,
    });
    const analytics = this.logEvent('purchase', {
      currency: 'INR',
      ...(attempt.coupon === null ? {} : { coupon: attempt.coupon }),
      value: attempt.amount,
      transaction_id: paymentId,
      affiliation: 'RazorPay',
    });
    const accepted = await withLimit(
      this.pending.deliver(paymentId, this.timing.reportPausesMs),
      this.timing.verifyDeadlineMs,
      false,
    );
    await analytics;
    if (accepted || this.pending.wasConfirmed(paymentId)) {
      this.host.update({ status: Status.paymentSucess });
      return;
    }
    // The money is taken: the report keeps going out, and the page waits for its acceptance.
    this.host.update({ status: Status.paymentConfirming });
    const stop = this.pending.subscribe(() => {
      if (!this.pending.wasConfirmed(paymentId)) return;
      this.dispose();
      this.host.update({ status: Status.paymentSucess });
    });
    this.stopWaiting = stop;
  }

  private async error(attempt: Attempt, response: CheckoutFailure): Promise<void> {
    const reason: FailureReason = response.code === paymentCancelledCode ? 'cancelled' : 'failed';
    const logged = this.logEvent('payment_failed', {
      course_name: attempt.courseName,
      uni_name: attempt.universityName,
      amount: attempt.amount,
    });
    const report = this.report(attempt, failedPaymentId(), reason);
    const recorded = logged.then(() =>
      this.repository
        .report(report)
        .then(() => undefined)
        // Nothing was charged; what the student sees does not wait on this.
        .catch(() => undefined),
    );
    if (reason === 'cancelled') {
      // No money moved: back to the plans as they were, the attempt recorded alongside.
      this.host.update({ status: Status.success, ...notice(paymentTexts.t('cancelled')) });
      await recorded;
      return;
    }
    await logged;
    this.host.update({ status: Status.paymentLoading });
    await recorded;
    this.host.update({ status: Status.paymentFailure });
  }

  /** The student chose a wallet the checkout hands back to the app: nothing was paid. */
  private externalWallet(): Promise<void> {
    this.host.update({
      status: Status.success,
      ...notice(paymentTexts.t('walletRefused')),
    });
    return Promise.resolve();
  }

  private logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    // A failing or silent analytics service costs the payment nothing.
    const work = Promise.resolve().then(() => platform().analytics.logEvent(name, params));
    return withLimit(work, this.timing.analyticsLimitMs, undefined);
  }
}
