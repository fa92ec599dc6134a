import { messages } from '@/i18n/messages';

/** Texts of the landing page and the pages it opens before sign-in. */
export const landingTexts = messages('landing', {
  logo: 'Studiva',
  pitchTitle: 'One stop solution for all your exam related needs.',
  pitch: 'All in one education app',
  continueWithGoogle: 'Continue with Google',
  policyLead: 'By continuing you are agree to our ',
  privacyPolicy: 'Privacy Policy',
  and: ' & ',
  terms: '\nTerm of Services',
  // After the terms: nothing in English, the verb in languages that put it last.
  policyEnd: '',
  policyTitle: 'Privicy Policy',
  accountBlocked: 'Your account is blocked',
  mailSupport: 'Write to {email}',
});
