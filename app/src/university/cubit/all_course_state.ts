import type { AllCourseModel } from '@/university/model/all_course_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** A course-type switch is loading while the old courses stay on screen. */
  successLoading: 'successLoading',
  failure: 'failure',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  mutiDeviceAccess: 'mutiDeviceAccess',
  /** The institution or course does not exist (an old link, a removed course). */
  notFound: 'notFound',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface AllCourseState {
  readonly courseModel: AllCourseModel | null;
  readonly status: Status;
  /** The highlighted course-type tab. */
  readonly selectedIndex: number;
  readonly isColapsed: boolean;
}

export const initialAllCourseState: AllCourseState = {
  courseModel: null,
  status: Status.initial,
  selectedIndex: 0,
  isColapsed: false,
};

type Changes = { [K in keyof AllCourseState]?: AllCourseState[K] | null };

/** An omitted or null field keeps its value: nothing can be cleared. */
export function copyAllCourseState(state: AllCourseState, changes: Changes): AllCourseState {
  return {
    courseModel: changes.courseModel ?? state.courseModel,
    status: changes.status ?? state.status,
    selectedIndex: changes.selectedIndex ?? state.selectedIndex,
    isColapsed: changes.isColapsed ?? state.isColapsed,
  };
}
