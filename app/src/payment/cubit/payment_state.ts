import type { PromoModel } from '@/payment/model/promo_model';
import type { Pricing } from '@/university/model/pricing';

export const Status = {
  initial: 'initial',
  /** A coupon check is running. */
  loading: 'loading',
  /** A plan was chosen or a coupon check finished. */
  success: 'success',
  /** A coupon check failed without an answer. */
  failure: 'failure',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  mutiDeviceAccess: 'mutiDeviceAccess',
  /** The payment is being reported to the backend. */
  paymentLoading: 'paymentLoading',
  /**
   * The gateway took the payment and the server has not accepted its report yet: the report is
   * kept and sent again until it is. Never a failure.
   */
  paymentConfirming: 'paymentConfirming',
  paymentSucess: 'paymentSucess',
  paymentFailure: 'paymentFailure',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface PaymentState {
  readonly pricing: Pricing | null;
  /** Index of the chosen plan in `pricing.plan`. */
  readonly selectedIndex: number | null;
  /** Payable rupees: the plan's amount less the coupon's discount. */
  readonly amount: number | null;
  /** The last coupon answer; kept when the coupon is removed or refused. */
  readonly promoModel: PromoModel | null;
  /** Rupees the applied coupon takes off; meaningful only while `couponStatus` is true. */
  readonly promoDiscount: number | null;
  /** true: a coupon is applied; false: the last one was refused; null: no coupon shown. */
  readonly couponStatus: boolean | null;
  readonly showViewDetails: boolean;
  readonly status: Status;
  /** Why the checkout could not be opened. */
  readonly errorMessage: string | null;
  /** The gateway's id of the payment being confirmed or confirmed. */
  readonly paymentId: string | null;
  /** A short message for the plan view (a new record each time: the page shows it once). */
  readonly notice: PaymentNotice | null;
}

interface PaymentNotice {
  readonly text: string;
}

export const initialPaymentState: PaymentState = {
  pricing: null,
  selectedIndex: null,
  amount: null,
  promoModel: null,
  promoDiscount: null,
  couponStatus: null,
  showViewDetails: false,
  status: Status.initial,
  errorMessage: null,
  paymentId: null,
  notice: null,
};

export type PaymentChanges = { [K in keyof PaymentState]?: PaymentState[K] | null } & {
  /** Sets `couponStatus` back to null, whatever `couponStatus` says. */
  readonly clearCoupon?: boolean;
};

/** An omitted or null field keeps its value; only `clearCoupon` sets one back to null. */
export function copyPaymentState(state: PaymentState, changes: PaymentChanges): PaymentState {
  return {
    pricing: changes.pricing ?? state.pricing,
    selectedIndex: changes.selectedIndex ?? state.selectedIndex,
    amount: changes.amount ?? state.amount,
    promoModel: changes.promoModel ?? state.promoModel,
    promoDiscount: changes.promoDiscount ?? state.promoDiscount,
    couponStatus: changes.clearCoupon ? null : (changes.couponStatus ?? state.couponStatus),
    showViewDetails: changes.showViewDetails ?? state.showViewDetails,
    status: changes.status ?? state.status,
    errorMessage: changes.errorMessage ?? state.errorMessage,
    paymentId: changes.paymentId ?? state.paymentId,
    notice: changes.notice ?? state.notice,
  };
}
