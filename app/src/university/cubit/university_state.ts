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
  /** The model is the one kept from the last launch, shown while the fresh one loads. */
  readonly fromLastLaunch: boolean;
}

export const initialUniversityState: UniversityState = {
  status: Status.initial,
  universityModel: null,
  fromLastLaunch: false,
};

/**
 * An omitted or null model keeps the current one: the model can be replaced, never cleared.
 * `fromLastLaunch` is kept unless given.
 */
export function copyUniversityState(
  state: UniversityState,
  status: Status,
  universityModel?: UniversityModel | null,
  fromLastLaunch?: boolean,
): UniversityState {
  return {
    status,
    universityModel: universityModel ?? state.universityModel,
    fromLastLaunch: fromLastLaunch ?? state.fromLastLaunch,
  };
}
