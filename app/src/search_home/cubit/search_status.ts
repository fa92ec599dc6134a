export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** The request failed; the next keystroke tries again. */
  failure: 'failure',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  mutiDeviceAccess: 'mutiDeviceAccess',
} as const;
export type Status = (typeof Status)[keyof typeof Status];
