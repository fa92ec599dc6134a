/*
 * Holds the Hindi wording of general messages such as loading, retry and connection errors.
 * `hindi.ts` collects it under the namespace `common`, taken from the file name, and `t` looks
 * here before it falls back to English.
 */
import type { commonTexts } from '@/i18n/en/common';
import type { Translation } from '@/i18n/messages';

/**
 * The type asks for the same ids as the English texts, so a missing key fails the type check.
 */
export const hi: Translation<typeof commonTexts> = {
  loading: 'लोड हो रहा है',
  back: 'वापस',
  error: 'त्रुटि',
  errorTitle: 'त्रुटि!',
  errorAgainLater: 'कुछ गलत हो गया! कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  pageNotFound: 'पेज नहीं मिला',
  pageNotFoundText: 'पेज नहीं मिला, कृपया होम पर वापस जाएँ।',
  goToHome: 'होम पर जाएँ',
  retry: 'फिर से कोशिश करें',
  noContent: 'कोई सामग्री नहीं मिली!',
  successfullyUpdated: 'सफलतापूर्वक अपडेट हो गया!',
  somethingWentWrong: 'कुछ गलत हो गया! कृपया फिर से कोशिश करें।',
  errorTryAgain: 'त्रुटि, कृपया फिर से कोशिश करें!',
  internetNotFound: 'इंटरनेट नहीं मिला',
  oops: 'अरे!',
  noInternet: 'इंटरनेट कनेक्शन नहीं है',
  noInternetText: 'पक्का करें कि वाई-फ़ाई या मोबाइल डेटा चालू है, फिर से कोशिश करें।',
  tryAgain: 'फिर से कोशिश करें',
  language: 'भाषा',
  languageFailed: 'भाषा लोड नहीं हो सकी। कृपया फिर से कोशिश करें।',
  startFailedTitle: 'Studiva शुरू नहीं हो सका',
  startFailedText: 'ऐप अपना सहेजा हुआ डेटा नहीं पढ़ सका। ऐप बंद करके फिर से खोलें।',
};
