import type { UserModel } from '@/session/user_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  logout: 'logout',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface AuthState {
  readonly status: Status;
  readonly user: UserModel | null;
  readonly errorMessage: string | null;
  /** The last failure was the backend's refusal of a blocked account. */
  readonly blocked: boolean;
}

export const initialAuthState: AuthState = {
  status: Status.initial,
  user: null,
  errorMessage: null,
  blocked: false,
};

/**
 * A copy with the new status; `user` and `errorMessage` stay unless new values are given,
 * `blocked` holds only for the state it is given to.
 */
export function copyWith(
  state: AuthState,
  status: Status,
  changes: { errorMessage?: string | null; user?: UserModel | null; blocked?: boolean } = {},
): AuthState {
  return {
    status,
    user: changes.user ?? state.user,
    errorMessage: changes.errorMessage ?? state.errorMessage,
    blocked: changes.blocked ?? false,
  };
}

/** The message does not take part: only the status and the user tell two states apart. */
export function sameAuthState(a: AuthState, b: AuthState): boolean {
  return a.status === b.status && a.user === b.user;
}
