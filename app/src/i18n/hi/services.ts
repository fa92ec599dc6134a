/*
 * Hindi texts of the advertisement placements, under the same ids as in English.
 */
import type { servicesTexts } from '@/i18n/en/services';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof servicesTexts> = {
  advertisement: 'विज्ञापन',
  noAd: 'अभी कोई विज्ञापन उपलब्ध नहीं है। कृपया थोड़ी देर बाद फिर से कोशिश करें!',
};
