import { messages } from '@/i18n/messages';

/** Texts the app hands to the system share sheet. */
export const shareTexts = messages('share', {
  subject: 'Ease your exam prepration with Studiva app',
});
