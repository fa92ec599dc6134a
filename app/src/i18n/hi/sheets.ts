/*
 * Hindi texts of the session and update sheets. The title and label of the expired session carry
 * the same words, but only the title has a line break, so a change to one needs the same change in
 * the other.
 */
import type { sheetsTexts } from '@/i18n/en/sheets';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof sheetsTexts> = {
  sessionExpiredTitle: 'फिर से स्वागत है! \nआपका सेशन खत्म हो गया था।',
  sessionExpiredLabel: 'फिर से स्वागत है! आपका सेशन खत्म हो गया था।',
  sessionExpiredText: 'आगे बढ़ने के लिए कृपया फिर से Login करें।',
  loginAgain: 'फिर से Login करें',
  otherDeviceTitle: 'आपका अकाउंट किसी दूसरे डिवाइस पर Login किया गया है।',
  otherDeviceText:
    'आपका अकाउंट कई डिवाइस पर इस्तेमाल हो रहा है। एक यूज़र एक समय में एक ही डिवाइस पर Login कर सकता है। अपने अकाउंट की जानकारी साझा करने पर अकाउंट निलंबित हो सकता है।',
  updateTitle: 'ऐप अपडेट करना ज़रूरी है',
  updateText: 'इसका और बाकी नए फ़ीचर का इस्तेमाल करने के लिए ऐप का नया वर्ज़न लें',
  updateButton: 'ऐप अपडेट करें',
};
