/*
 * Holds the status of the search across institutions beside its matches, which start as null
 * rather than as an empty list.
 */
import type { AllCourseSearchModel } from '@/search_home/model/all_course_search_model';
import { Status } from '@/search_home/cubit/search_status';

export { Status };

export interface SearchHomeState {
  readonly allCourseSearchModel: AllCourseSearchModel | null;
  readonly status: Status;
}

export const initialSearchHomeState: SearchHomeState = {
  allCourseSearchModel: null,
  status: Status.initial,
};
