/*
 * Hindi texts of the appearance page. The English catalogue is imported for its type only, so it
 * adds nothing to the Hindi chunk.
 */
import type { appearanceTexts } from '@/i18n/en/appearance';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof appearanceTexts> = {
  title: 'ब्राइटनेस',
  system: 'सिस्टम',
  systemText: 'आपके सिस्टम की सेटिंग',
  light: 'लाइट',
  lightText: 'रोशनी बढ़ाएँ',
  dark: 'डार्क',
  darkText: 'रोशनी कम करें',
  selected: 'चुना गया',
  note: "अगर 'सिस्टम' चुना गया है, तो Studiva ऐप आपके डिवाइस की सिस्टम सेटिंग के हिसाब से अपने आप रूप बदल लेगा।",
};
