/*
 * Hindi text for the system share sheet, a single subject line.
 */
import type { shareTexts } from '@/i18n/en/share';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof shareTexts> = {
  subject: 'Studiva ऐप के साथ अपनी परीक्षा की तैयारी आसान बनाएँ',
};
