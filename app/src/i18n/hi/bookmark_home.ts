/*
 * Hindi texts of the Saved tab. The {percent} placeholder keeps its English name, and the line
 * breaks in favoriteCourses are part of the text.
 */
import type { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof bookmarkHomeTexts> = {
  activeSubscriptions: 'चालू सब्सक्रिप्शन',
  bookmarks: 'बुकमार्क',
  noSavedCourses: 'कोई सेव किया हुआ कोर्स नहीं',
  noActiveSubscription: 'कोई चालू सब्सक्रिप्शन नहीं',
  durationInDays: 'अवधि (दिनों में)',
  daysLeft: 'दिन बाकी',
  percentLeft: '{percent} प्रतिशत बाकी',
  favoriteCourses: 'आपके\nपसंदीदा\nकोर्स',
  noCourseFound: 'कोई कोर्स नहीं मिला!',
};
