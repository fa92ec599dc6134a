/*
 * Holds the Hindi wording of the home tabs, exam categories and banner controls.
 */
import type { homeTexts } from '@/i18n/en/home';
import type { Translation } from '@/i18n/messages';

/**
 * Placeholders are filled by name, so their order is free: count 5 and index 2 give "5 में से 2".
 */
export const hi: Translation<typeof homeTexts> = {
  tabs: 'होम टैब',
  home: 'होम',
  search: 'खोजें',
  saved: 'सेव किए गए',
  profile: 'प्रोफ़ाइल',
  hello: 'नमस्ते,',
  user: 'यूज़र',
  mostPopular: 'सबसे लोकप्रिय',
  boards: 'बोर्ड',
  universities: 'विश्वविद्यालय',
  governmentExams: 'सरकारी परीक्षाएँ',
  entranceExams: 'प्रवेश परीक्षाएँ',
  banners: 'बैनर',
  playBanners: 'बैनर चलाएँ',
  pauseBanners: 'बैनर रोकें',
  bannerOf: '{count} में से {index}',
  banner: 'बैनर {index}',
  carousel: 'कैरोसेल',
  slide: 'स्लाइड',
};
