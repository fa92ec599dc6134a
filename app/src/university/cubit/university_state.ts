import type { UniversityModel } from '@/university/model/university_model';

export const Status = {
  initial: 'initial',
  success: 'success',
  failure: 'failure',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  mutiDeviceAccess: 'mutiDeviceAccess',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface UniversityState {
  readonly status: Status;
  readonly universityModel: UniversityModel | null;
}

export const initialUniversityState: UniversityState = {
  status: Status.initial,
  universityModel: null,
};

/** An omitted or null model keeps the current one: the model can be replaced, never cleared. */
export function copyUniversityState(
  state: UniversityState,
  status: Status,
  universityModel?: UniversityModel | null,
): UniversityState {
  return { status, universityModel: universityModel ?? state.universityModel };
}
