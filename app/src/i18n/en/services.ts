import { messages } from '@/i18n/messages';

/** Texts of the advertisement placements. */
export const servicesTexts = messages('services', {
  advertisement: 'Advertisement',
  noAd: 'No ad available. Please try again later!',
});
