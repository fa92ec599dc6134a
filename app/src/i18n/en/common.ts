import { messages } from '@/i18n/messages';

/** Texts of the shared views the first screen may draw: feedback, sheets, snack bars. */
export const commonTexts = messages('common', {
  loading: 'Loading',
  back: 'Back',
  error: 'Error',
  errorTitle: 'Error!',
  errorAgainLater: 'Something went wrong! Please try again later.',
  pageNotFound: 'Page not found',
  pageNotFoundText: 'Page not found please navigate back to home.',
  goToHome: 'Go to home',
  retry: 'Retry',
  noContent: 'No content found!',
  successfullyUpdated: 'Successfully updated!',
  somethingWentWrong: 'Something went wrong! Please try again.',
  errorTryAgain: 'Error, Please try again!',
  internetNotFound: 'Internet not found',
  oops: 'OOPS!',
  noInternet: 'No internet connection',
  noInternetText: 'Make sure wifi or cellular data is turned on and then try again.',
  tryAgain: 'Try Again',
  language: 'Language',
  languageFailed: 'The language could not be loaded. Please try again.',
  startFailedTitle: 'Studiva could not start',
  startFailedText: 'The app could not read its saved data. Close the app and open it again.',
});
