/*
 * Hindi texts of the institution and course pages. Hindi word order moves the numbers: rated names
 * the 5 first and puts {value} after it.
 */
import type { universityTexts } from '@/i18n/en/university';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof universityTexts> = {
  noCourse: 'कोई कोर्स नहीं मिला!',
  share: 'शेयर करें',
  search: 'खोजें',
  bookmark: 'बुकमार्क',
  courseContent: 'कोर्स की सामग्री',
  courseTypes: 'कोर्स के प्रकार',
  moduleCannotOpen: 'यह मॉड्यूल अभी ऐप में नहीं खुल सकता।',
  bannerOf: 'बैनर {index}, {count} में से',
  rated: '5 में से {value} रेटिंग',
  days: 'दिन',
  hours: 'घंटे',
  minutes: 'मिनट',
  seconds: 'सेकंड',
};
