/**
 * Holds the progress of sending a report as a single status, with no error detail.
 */
export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface FlagState {
  readonly status: Status;
}

export const initialFlagState: FlagState = { status: Status.initial };
