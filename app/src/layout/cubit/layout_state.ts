/*
 * Describes what the layout screen can show: one status beside a model slot for each layout. A
 * state is never altered in place; `copyLayoutState` builds the next one from the last, so a
 * status change leaves loaded models where they are. It can fill or replace a slot but not empty
 * it.
 */
import type { LayoutThreeModel } from '@/layout/model/layout_three_model';
import type { LoyoutOneModel } from '@/layout/model/loyout_one_model';
import type { LoyoutTwoModel } from '@/layout/model/loyout_two_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** A model is shown while another semester loads. */
  successLoading: 'successLoading',
  failure: 'failure',
  mutiDeviceAccess: 'mutiDeviceAccess',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface LayoutState {
  readonly status: Status;
  readonly loyoutOneModel: LoyoutOneModel | null;
  readonly loyoutTwoModel: LoyoutTwoModel | null;
  readonly loyoutThreeModel: LayoutThreeModel | null;
}

export const initialLayoutState: LayoutState = {
  status: Status.initial,
  loyoutOneModel: null,
  loyoutTwoModel: null,
  loyoutThreeModel: null,
};

interface Models {
  readonly loyoutOneModel?: LoyoutOneModel | null;
  readonly loyoutTwoModel?: LoyoutTwoModel | null;
  readonly loyoutThreeModel?: LayoutThreeModel | null;
}

/** A model not given (or null) keeps its value: a loaded model survives every later status. */
export function copyLayoutState(
  state: LayoutState,
  status: Status,
  models: Models = {},
): LayoutState {
  // With the second model A loaded, passing only a first model B gives B, A and null.
  return {
    status,
    loyoutOneModel: models.loyoutOneModel ?? state.loyoutOneModel,
    loyoutTwoModel: models.loyoutTwoModel ?? state.loyoutTwoModel,
    loyoutThreeModel: models.loyoutThreeModel ?? state.loyoutThreeModel,
  };
}
