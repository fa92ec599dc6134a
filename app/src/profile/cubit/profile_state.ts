import type { PaymentDetailsModel } from '@/profile/model/payment_details_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** No picture was chosen; on the history and notification pages, the load failed. */
  failure: 'failure',
  /** A picture is attached. */
  image: 'image',
  /** The help query was refused or could not be sent. */
  sendFailure: 'sendFailure',
  accountDeleted: 'accountDeleted',
  deleteFailure: 'deleteFailure',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface ProfileState {
  readonly status: Status;
  /** On the help page: where the attached picture can be read (empty once it is removed). */
  readonly errorMessage: string | null;
  /** The attached picture. */
  readonly finalImage: File | null;
  readonly paymentDetailsModel: PaymentDetailsModel | null;
}

export const initialProfileState: ProfileState = {
  status: Status.initial,
  errorMessage: null,
  finalImage: null,
  paymentDetailsModel: null,
};

/**
 * A copy with the new status. A null or absent `errorMessage` or `paymentDetailsModel` keeps
 * its value; the picture does not: a copy without one has none.
 */
export function copyWith(
  state: ProfileState,
  status: Status,
  changes: {
    errorMessage?: string | null;
    finalImage?: File | null;
    paymentDetailsModel?: PaymentDetailsModel | null;
  } = {},
): ProfileState {
  return {
    status,
    errorMessage: changes.errorMessage ?? state.errorMessage,
    finalImage: changes.finalImage ?? null,
    paymentDetailsModel: changes.paymentDetailsModel ?? state.paymentDetailsModel,
  };
}
