import { messages } from '@/i18n/messages';

/** Texts of an institution's page and a course's page. */
export const universityTexts = messages('university', {
  noCourse: 'No course found!',
  share: 'Share',
  search: 'Search',
  bookmark: 'Bookmark',
  courseContent: 'Course Content',
  courseTypes: 'Course types',
  moduleCannotOpen: 'This module cannot be opened in the app yet.',
  bannerOf: 'Banner {index} of {count}',
  rated: 'Rated {value} out of 5',
  days: 'Days',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
});
