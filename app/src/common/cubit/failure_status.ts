import {
  MulteUserException,
  NoInternetException,
  SessionExpiredException,
} from '@/utils/exceptions';
import { keptAcrossSessions, type AppBoxKey, type Box } from '@/utils/local_store';

/** The statuses every loading state holder publishes for a failed load. */
export const FailureStatus = {
  mutiDeviceAccess: 'mutiDeviceAccess',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  failure: 'failure',
} as const;
export type FailureStatus = (typeof FailureStatus)[keyof typeof FailureStatus];

/** The statuses of a state holder that loads one thing: before, during, after, or failed. */
export const LoadStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  ...FailureStatus,
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * The state holders' error convention. The account in use on another device ends this
 * session here: the app box is cleared (awaited) before the status is returned. Never rejects.
 */
export async function failureStatus(
  error: unknown,
  appBox: Box<AppBoxKey>,
): Promise<FailureStatus> {
  if (error instanceof MulteUserException) {
    try {
      await appBox.clearExcept(keptAcrossSessions);
    } catch {
      // The sheet that follows sends the student to sign in again either way.
    }
    return FailureStatus.mutiDeviceAccess;
  }
  if (error instanceof NoInternetException) return FailureStatus.noInternet;
  if (error instanceof SessionExpiredException) return FailureStatus.sessionExpired;
  return FailureStatus.failure;
}

/** The `failed` step of a load that publishes the failure's status: the state `withStatus` makes of it. */
export function failWithStatus<S>(
  appBox: Box<AppBoxKey>,
  withStatus: (status: FailureStatus) => S,
): (error: unknown) => Promise<S> {
  return async (error) => withStatus(await failureStatus(error, appBox));
}
