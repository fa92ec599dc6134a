import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import { couponDiscount, usableCoupon, type UsableCoupon } from '@/payment/cubit/coupon_arithmetic';
import { CouponText } from '@/payment/cubit/coupon_text';
import { expireText } from '@/payment/cubit/plan_expiry';
import {
  copyPaymentState,
  initialPaymentState,
  Status,
  type PaymentState,
} from '@/payment/cubit/payment_state';
import { failedPaymentId } from '@/payment/cubit/rand_string';
import type { PaymentRepositry, TransactionReport } from '@/payment/repository/payment_repositry';
import { dropReport, keepReport, sendUntilAccepted } from '@/payment/repository/purchase_reports';
import { checkoutService, type CheckoutClient, type CheckoutOptions } from '@/platform/checkout';
import { platform } from '@/platform/platform';
import type { PlanElement, Pricing } from '@/routes/pricing';
import { settings } from '@/utils/flavor';
import type { AppBoxKey, Box } from '@/utils/local_store';

export interface PaymentTiming {
  /** Pauses between the attempts of a success report. */
  readonly reportPausesMs: readonly number[];
  /** The verifying view never outlives its countdown: the report gives up before it ends. */
  readonly verifyDeadlineMs: number;
  /** Analytics never holds up a payment for longer than this. */
  readonly analyticsLimitMs: number;
}

const defaultTiming: PaymentTiming = {
  reportPausesMs: [1000, 3000, 7000],
  verifyDeadlineMs: 55_000,
  analyticsLimitMs: 1500,
};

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
  settled: boolean;
}

const emptyAnswer = { message: null, promo: null } as const;

/** The smallest payable amount the gateway takes, in rupees. */
export const minimumPayable = 1;

function withLimit(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** Plan choice, coupon, price and checkout of one opening of the payment page. */
export class PaymentCubit extends Cubit<PaymentState> {
  /** The coupon code the entry page edits. */
  readonly couponText = new CouponText();
  private readonly repository: PaymentRepositry;
  private readonly appBox: Box<AppBoxKey>;
  private readonly timing: PaymentTiming;
  /** The last coupon the server called valid; only such a coupon is ever applied again. */
  private remembered: UsableCoupon | null = null;
  private client: CheckoutClient | null = null;

  constructor(
    repository: PaymentRepositry,
    appBox: Box<AppBoxKey>,
    timing: Partial<PaymentTiming> = {},
  ) {
    super(initialPaymentState);
    this.repository = repository;
    this.appBox = appBox;
    this.timing = { ...defaultTiming, ...timing };
  }

  /** Publishes the course's plans; called once, right after construction. */
  setPricing(pricing: Pricing): void {
    this.emit(copyPaymentState(this.state, { pricing }));
  }

  /** Chooses plan `index`; a remembered coupon is checked again against the new plan. */
  seletedIndex(index: number): void {
    const amount = this.state.pricing?.plan[index]?.amount;
    if (amount === null || amount === undefined) return;
    const coupon = this.remembered;
    if (this.state.selectedIndex === null || coupon === null) {
      this.emit(
        copyPaymentState(this.state, { amount, status: Status.success, selectedIndex: index }),
      );
      return;
    }
    if (amount <= coupon.minAmount) {
      const message = `Please select a plan above ₹ ${coupon.minAmount}`;
      const promoModel =
        this.state.promoModel?.message === message
          ? this.state.promoModel
          : { ...(this.state.promoModel ?? emptyAnswer), message };
      this.emit(
        copyPaymentState(this.state, {
          promoModel,
          amount,
          couponStatus: false,
          selectedIndex: index,
        }),
      );
      return;
    }
    const promoDiscount = couponDiscount(coupon.promo, amount);
    this.emit(
      copyPaymentState(this.state, {
        promoDiscount,
        amount: amount - promoDiscount,
        couponStatus: true,
        selectedIndex: index,
      }),
    );
  }

  /** Checks the typed coupon for the chosen plan: loading, then the answer (never rejects). */
  async applyCoupon(courseId: string, universityId: string): Promise<void> {
    const amount = this.chosenPlan()?.amount;
    if (amount === null || amount === undefined) return;
    this.emit(copyPaymentState(this.state, { status: Status.loading }));
    let answer;
    try {
      answer = await this.repository.applyCoupon(courseId, this.couponText.text, universityId);
    } catch (error) {
      this.remembered = null;
      this.emit(
        copyPaymentState(this.state, {
          promoModel: { ...emptyAnswer },
          couponStatus: false,
          status: await failureStatus(error, this.appBox),
        }),
      );
      return;
    }
    const coupon = answer.message === 'coupon valid' ? usableCoupon(answer.promo) : null;
    this.remembered = coupon;
    if (coupon === null) {
      // "coupon valid" without what its price needs is no coupon: the card says to try later.
      const promoModel = answer.message === 'coupon valid' ? { ...answer, message: null } : answer;
      this.emit(
        copyPaymentState(this.state, { promoModel, status: Status.success, couponStatus: false }),
      );
      return;
    }
    if (amount >= coupon.minAmount) {
      const promoDiscount = couponDiscount(coupon.promo, amount);
      this.emit(
        copyPaymentState(this.state, {
          promoModel: answer,
          promoDiscount,
          amount: amount - promoDiscount,
          status: Status.success,
          couponStatus: true,
        }),
      );
      return;
    }
    this.emit(
      copyPaymentState(this.state, {
        promoModel: { ...answer, message: `Minimum plan value should be ₹ ${coupon.minAmount}` },
        promoDiscount: coupon.promo.discount,
        status: Status.success,
        couponStatus: false,
      }),
    );
  }

  /** Drops the applied coupon from the price; it is remembered for the next plan choice. */
  removeCoupon(): void {
    const amount = this.chosenPlan()?.amount;
    this.emit(copyPaymentState(this.state, { clearCoupon: true, amount }));
  }

  viewDetailsToggle(): void {
    this.emit(copyPaymentState(this.state, { showViewDetails: !this.state.showViewDetails }));
  }

  stateseter(): void {
    this.emit(copyPaymentState(this.state, { status: Status.paymentLoading }));
  }

  /** After a session sheet: back to the plans as they were. */
  backToPlans(): void {
    this.emit(copyPaymentState(this.state, { status: Status.success }));
  }

  /**
   * Opens the checkout for the payable amount; its outcome is reported and ends in
   * `paymentSucess` or `paymentFailure`. Nothing opens for less than ₹ 1 (the page says so).
   */
  async openPayNow(
    courseId: string,
    courseName: string,
    expire: Date,
    universityName: string,
  ): Promise<void> {
    const plan = this.chosenPlan();
    const { amount, pricing } = this.state;
    if (plan === null || pricing === null || amount === null || amount < minimumPayable) return;
    const attempt: Attempt = {
      courseId,
      courseName,
      universityName,
      expire: expireText(expire),
      amount,
      plan,
      pricing,
      coupon: this.state.promoModel?.promo?.promo ?? null,
      settled: false,
    };
    try {
      const client = (await checkoutService.get()).create();
      this.client = client;
      client.on('payment.external_wallet', () => void this.handlePaymentError(attempt));
      client.on('payment.success', (response) => void this.handlePaymentSuccess(attempt, response));
      client.on('payment.error', () => void this.handlePaymentError(attempt));
      await client.open(this.checkoutOptions(attempt));
    } catch (error) {
      this.emit(
        copyPaymentState(this.state, {
          status: Status.paymentFailure,
          errorMessage: String(error),
        }),
      );
    }
  }

  /** The checkout client of the last opening. */
  get checkoutClient(): CheckoutClient | null {
    return this.client;
  }

  private checkoutOptions(attempt: Attempt): CheckoutOptions {
    const name = `${attempt.courseName}, ${attempt.universityName}`;
    return {
      key: settings.gatewayKeyId,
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
      notes: { userId: this.appBox.getString('userId') ?? '' },
    };
  }

  private report(attempt: Attempt, status: 'SUCCESS' | 'FAILED', paymentId: string) {
    const report: TransactionReport = {
      course: attempt.courseId,
      status,
      duration: attempt.plan.duration ?? 0,
      amount: attempt.amount,
      payment_id: paymentId,
      expire: attempt.expire,
      plan_id: attempt.pricing._id ?? '',
      plan: attempt.plan._id ?? '',
    };
    return report;
  }

  private async handlePaymentSuccess(
    attempt: Attempt,
    response: { paymentId: string },
  ): Promise<void> {
    if (attempt.settled) return;
    attempt.settled = true;
    this.emit(copyPaymentState(this.state, { status: Status.paymentLoading }));
    const report = this.report(attempt, 'SUCCESS', response.paymentId);
    // Kept before the first attempt: should the app end now, the next start sends it.
    await keepReport(this.appBox, report).catch(() => undefined);
    const analytics = this.logEvent('purchase', {
      currency: 'INR',
      ...(attempt.coupon === null ? {} : { coupon: attempt.coupon }),
      value: attempt.amount,
      transaction_id: response.paymentId,
      affiliation: 'RazorPay',
    });
    const accepted = await Promise.race([
      sendUntilAccepted(this.repository, report, this.timing.reportPausesMs),
      new Promise<false>((resolve) =>
        setTimeout(() => resolve(false), this.timing.verifyDeadlineMs),
      ),
    ]);
    await analytics;
    if (accepted) await dropReport(this.appBox, report.payment_id).catch(() => undefined);
    this.emit(
      copyPaymentState(this.state, {
        status: accepted ? Status.paymentSucess : Status.paymentFailure,
      }),
    );
  }

  private async handlePaymentError(attempt: Attempt): Promise<void> {
    if (attempt.settled) return;
    attempt.settled = true;
    const paymentId = failedPaymentId();
    await this.logEvent('payment_failed', {
      course_name: attempt.courseName,
      uni_name: attempt.universityName,
      amount: attempt.amount,
    });
    this.emit(copyPaymentState(this.state, { status: Status.paymentLoading }));
    try {
      const r = this.report(attempt, 'FAILED', paymentId);
      await this.repository.verifyPayment(
        r.amount,
        r.course,
        r.duration,
        r.expire,
        r.payment_id,
        r.status,
        r.plan,
        r.plan_id,
      );
    } catch {
      // Nothing was charged; the failure view follows either way.
    }
    this.emit(copyPaymentState(this.state, { status: Status.paymentFailure }));
  }

  private logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    // A failing or silent analytics service costs the payment nothing.
    const work = Promise.resolve().then(() => platform().analytics.logEvent(name, params));
    return withLimit(work, this.timing.analyticsLimitMs);
  }

  private chosenPlan(): PlanElement | null {
    const index = this.state.selectedIndex;
    return index === null ? null : (this.state.pricing?.plan[index] ?? null);
  }
}
