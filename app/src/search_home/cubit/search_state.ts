/*
 * Holds the status of one institution's search beside its matches, which start as null until an
 * answer fills them.
 */
import type { CourseSearchModel } from '@/search_home/model/course_search_model';
import { Status } from '@/search_home/cubit/search_status';

export { Status };

export interface SearchState {
  readonly courseSearchModel: CourseSearchModel | null;
  readonly status: Status;
}

export const initialSearchState: SearchState = { courseSearchModel: null, status: Status.initial };
