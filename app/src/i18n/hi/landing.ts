/*
 * Holds the Hindi wording of the sign-in and policy texts.
 */
import type { landingTexts } from '@/i18n/en/landing';
import type { Translation } from '@/i18n/messages';

/**
 * Spaces and the line break at the edges of the policy pieces belong to the text; `fill` does not
 * trim them.
 */
export const hi: Translation<typeof landingTexts> = {
  logo: 'Studiva',
  pitchTitle: 'आपकी परीक्षा की हर ज़रूरत का एक ही समाधान।',
  pitch: 'पढ़ाई के लिए सब कुछ, एक ही ऐप में',
  continueWithGoogle: 'Google के साथ आगे बढ़ें',
  policyLead: 'आगे बढ़कर आप हमारी ',
  privacyPolicy: 'प्राइवेसी पॉलिसी',
  and: ' और ',
  terms: '\nसेवा की शर्तों',
  policyEnd: ' से सहमत हैं',
  policyTitle: 'प्राइवेसी पॉलिसी',
  accountBlocked: 'आपका खाता ब्लॉक कर दिया गया है',
  mailSupport: '{email} पर लिखें',
};
