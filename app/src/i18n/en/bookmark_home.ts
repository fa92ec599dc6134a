import { messages } from '@/i18n/messages';

/** Texts of the Saved tab: active subscriptions and bookmarks. */
export const bookmarkHomeTexts = messages('bookmark_home', {
  activeSubscriptions: 'Active Subscriptions',
  bookmarks: 'Bookmarks',
  noSavedCourses: 'No saved courses',
  noActiveSubscription: 'No active Subscprition',
  durationInDays: 'Duration (in days)',
  daysLeft: 'Days left',
  percentLeft: '{percent} percent left',
  favoriteCourses: 'Your\nFavorite \nCourses',
  noCourseFound: 'No course found!',
});
