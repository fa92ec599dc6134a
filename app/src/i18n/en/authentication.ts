import { messages } from '@/i18n/messages';

/** Texts of the pages of the authentication feature that load on demand. */
export const authenticationTexts = messages('authentication', {
  pageCannotBeShown: 'This page cannot be shown.',
  permissionTitle: 'Premission needed',
  permissionText:
    'To serve you best user experience we need permissions from location services and notifications',
  allow: 'Allow',
  notNow: 'not now',
});
