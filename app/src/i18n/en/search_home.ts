import { messages } from '@/i18n/messages';

/** Texts of the Search tab and of an institution's search sheet. */
export const searchHomeTexts = messages('search_home', {
  search: 'Search',
  close: 'Close',
  field: 'Search your course',
  searching: 'Searching',
  noCourseFound: 'No course found!',
  found: { one: '{count} course found', other: '{count} courses found' },
  recentSearches: 'Recent searches',
  removeRecent: 'Remove "{phrase}"',
  popularCourses: 'Popular courses',
});
