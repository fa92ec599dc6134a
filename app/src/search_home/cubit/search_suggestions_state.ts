import type { PopularCourse } from '@/search_home/model/popular_courses_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** The popular courses could not be loaded; the recent searches still show. */
  failure: 'failure',
  /** As `failure`, for want of a connection: the tab says so and loads them once it is back. */
  noInternet: 'noInternet',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** What the Search tab offers before a phrase is typed. */
export interface SearchSuggestionsState {
  /** Of the popular courses. */
  readonly status: Status;
  readonly recent: readonly string[];
  readonly popular: readonly PopularCourse[];
}

export const initialSearchSuggestionsState: SearchSuggestionsState = {
  status: Status.initial,
  recent: [],
  popular: [],
};
