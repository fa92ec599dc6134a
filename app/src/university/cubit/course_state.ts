import { LoadStatus } from '@/common/cubit/failure_status';
import type { CourseModel } from '@/university/model/course_model';

export const Status = {
  ...LoadStatus,
  /** The institution or course does not exist (an old link, a removed course). */
  notFound: 'notFound',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface CourseState {
  readonly status: Status;
  readonly courseModel: CourseModel | null;
  readonly isColapsed: boolean;
  readonly isBookMark: boolean;
}

export const initialCourseState: CourseState = {
  status: Status.initial,
  courseModel: null,
  isColapsed: false,
  isBookMark: false,
};

type Changes = { [K in keyof CourseState]?: CourseState[K] | null };

/** An omitted or null field keeps its value: the course is never cleared. */
export function copyCourseState(state: CourseState, changes: Changes): CourseState {
  return {
    status: changes.status ?? state.status,
    courseModel: changes.courseModel ?? state.courseModel,
    isColapsed: changes.isColapsed ?? state.isColapsed,
    isBookMark: changes.isBookMark ?? state.isBookMark,
  };
}
