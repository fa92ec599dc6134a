import { FailureStatus } from '@/common/cubit/failure_status';
import type { Answer } from './test_backend';

/** Which reading of "Invalid Token" a load follows. */
export type InvalidTokenRule = 'catalogue' | 'other';

/**
 * The backend's 401 refusals of a session and the status a loading state holder publishes for
 * each: one table for every holder. Only the catalogue request (the institution home) reads
 * "Invalid Token" as an ended session; every other load reads it as a plain failure, since
 * its repository passes the HTTP error on.
 */
const sessionRefusals: readonly {
  readonly message: string;
  readonly catalogue: FailureStatus;
  readonly other: FailureStatus;
}[] = [
  {
    message: 'Unauthorized Access',
    catalogue: FailureStatus.mutiDeviceAccess,
    other: FailureStatus.mutiDeviceAccess,
  },
  {
    message: 'token expired',
    catalogue: FailureStatus.sessionExpired,
    other: FailureStatus.sessionExpired,
  },
  {
    message: 'Invalid Token',
    catalogue: FailureStatus.sessionExpired,
    other: FailureStatus.failure,
  },
];

/** The table as `[message, status]` rows for a load that follows `rule`. */
export function sessionRefusalCases(rule: InvalidTokenRule): [string, FailureStatus][] {
  return sessionRefusals.map((refusal) => [refusal.message, refusal[rule]]);
}

/** The refusal's answer, as the backend sends it. */
export const refusalAnswer = (message: string) => ({ status: 401, json: { message } });

/** The table as `[case, answer, status]` rows, for tables that mix it with other answers. */
export function sessionRefusalAnswers(rule: InvalidTokenRule): [string, Answer, FailureStatus][] {
  return sessionRefusalCases(rule).map(([message, status]) => [
    `a 401 "${message}"`,
    refusalAnswer(message),
    status,
  ]);
}
