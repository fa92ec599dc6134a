import { messages } from '@/i18n/messages';

/** Texts of the sheets that end a session or ask for an update. */
export const sheetsTexts = messages('sheets', {
  sessionExpiredTitle: 'Welcome Back! \nYour session was expired.',
  sessionExpiredLabel: 'Welcome Back! Your session was expired.',
  sessionExpiredText: 'Please login again to continue.',
  loginAgain: 'Login again',
  otherDeviceTitle: 'Your account has been logged in on another device.',
  otherDeviceText:
    'Your account is used in multiple devices. You can login to one device at a time for a user. Sharaing Your account details may lead to account suspension.',
  updateTitle: 'App update is required',
  updateText:
    'You need to get the new version of the app to use this and the other latest features',
  updateButton: 'Update your app',
});
