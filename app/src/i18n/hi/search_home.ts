/*
 * Hindi texts of the Search tab. In found, the form one serves both 0 and 1, as Hindi plural rules
 * put zero there.
 */
import type { searchHomeTexts } from '@/i18n/en/search_home';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof searchHomeTexts> = {
  search: 'खोजें',
  close: 'बंद करें',
  field: 'अपना कोर्स खोजें',
  searching: 'खोज जारी है',
  noCourseFound: 'कोई कोर्स नहीं मिला!',
  found: { one: '{count} कोर्स मिला', other: '{count} कोर्स मिले' },
  recentSearches: 'हाल की खोजें',
  removeRecent: '"{phrase}" हटाएँ',
  popularCourses: 'लोकप्रिय कोर्स',
};
