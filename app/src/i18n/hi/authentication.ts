/*
 * Hindi texts of the authentication pages. The file name is the namespace under which the Hindi
 * catalogue stores them.
 */
import type { authenticationTexts } from '@/i18n/en/authentication';
import type { Translation } from '@/i18n/messages';

export const hi: Translation<typeof authenticationTexts> = {
  pageCannotBeShown: 'यह पेज नहीं दिखाया जा सकता।',
  permissionTitle: 'अनुमति चाहिए',
  permissionText: 'आपको सबसे अच्छा अनुभव देने के लिए हमें लोकेशन सेवाओं और नोटिफ़िकेशन की अनुमति चाहिए',
  allow: 'अनुमति दें',
  notNow: 'अभी नहीं',
};
