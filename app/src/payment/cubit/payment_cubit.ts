import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import { paymentTexts } from '@/i18n/en/payment';
import { couponDiscount, usableCoupon, type UsableCoupon } from '@/payment/cubit/coupon_arithmetic';
import { CouponText } from '@/payment/cubit/coupon_text';
import { expireText } from '@/payment/cubit/plan_expiry';
import { PaymentCheckout } from '@/payment/cubit/payment_checkout';
import { defaultTiming, type PaymentTiming } from '@/payment/cubit/payment_timing';
import {
  copyPaymentState,
  initialPaymentState,
  Status,
  type PaymentChanges,
  type PaymentState,
} from '@/payment/cubit/payment_state';
import type { PendingPaymentsCubit } from '@/payment/cubit/pending_payments_cubit';
import type { PaymentRepositry } from '@/payment/repository/payment_repositry';
import type { PlanElement, Pricing } from '@/university/model/pricing';
import type { AppBoxKey, Box } from '@/utils/local_store';

const emptyAnswer = { message: null, promo: null } as const;

/** The smallest payable amount the gateway takes, in rupees. */
export const minimumPayable = 1;

/**
 * Plan choice, coupon and price of one opening of the payment page; the checkout and the
 * delivery of its outcome are `PaymentCheckout`'s.
 */
export class PaymentCubit extends Cubit<PaymentState> {
  /** The coupon code the entry page edits. */
  readonly couponText = new CouponText();
  private readonly repository: PaymentRepositry;
  private readonly appBox: Box<AppBoxKey>;
  private readonly checkout: PaymentCheckout;
  /** The last coupon the server called valid; only such a coupon is ever applied again. */
  private remembered: UsableCoupon | null = null;

  constructor(
    repository: PaymentRepositry,
    appBox: Box<AppBoxKey>,
    pending: PendingPaymentsCubit,
    timing: Partial<PaymentTiming> = {},
  ) {
    super(initialPaymentState);
    this.repository = repository;
    this.appBox = appBox;
    const host = {
      update: (changes: PaymentChanges) => this.emit(copyPaymentState(this.state, changes)),
    };
    this.checkout = new PaymentCheckout(host, repository, pending, appBox, {
      ...defaultTiming,
      ...timing,
    });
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
      const message = paymentTexts.t('planAbove', { minimum: coupon.minAmount });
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
        promoModel: {
          ...answer,
          message: paymentTexts.t('minimumPlan', { minimum: coupon.minAmount }),
        },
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
   * Opens the checkout for the payable amount; the checkout reports its outcome. Nothing opens
   * for less than ₹ 1 (the page says so).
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
    await this.checkout.open({
      courseId,
      courseName,
      universityName,
      expire: expireText(expire),
      amount,
      plan,
      pricing,
      coupon: this.state.promoModel?.promo?.promo ?? null,
    });
  }

  override close(): void {
    this.checkout.dispose();
    super.close();
  }

  private chosenPlan(): PlanElement | null {
    const index = this.state.selectedIndex;
    return index === null ? null : (this.state.pricing?.plan[index] ?? null);
  }
}
