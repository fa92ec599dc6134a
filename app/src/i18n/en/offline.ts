import { messages } from '@/i18n/messages';

/** Texts of documents saved for offline reading: the Downloads page, the save button, snack bars. */
export const offlineTexts = messages('offline', {
  downloadsTitle: 'Downloads',
  downloadsEntrySubtitle: 'Documents saved for offline reading',
  openDownloads: 'Open downloads',
  noDownloads: 'No saved documents yet',
  noDownloadsHint: 'Save a document from its page to read it without a connection.',
  loadFailed: 'Your downloads could not be read. Please try again.',
  retry: 'Retry',
  totalSize: 'Saved: {size}',
  spaceLeft: 'Free space: {size}',
  spaceUnknown: 'Free space: unknown',
  expiresOn: 'Available offline until {date}',
  locked: 'Locked: renew online to read it again',
  renew: 'Renew',
  renewing: 'Renewing…',
  delete: 'Delete',
  open: 'Open',
  deleteNamed: 'Delete {title}',
  renewNamed: 'Renew {title}',
  openNamed: 'Open {title}',
  saveNamed: 'Save {title} for offline',
  saved: 'Saved for offline',
  saving: 'Saving {percent}%',
  cancelNamed: 'Cancel saving {title}',
  savedSnack: '{title} is saved for offline reading.',
  cancelledSnack: 'Saving {title} was cancelled.',
  fullSnack:
    'There is not enough space on this device. Nothing was saved: free some space and try again.',
  refusedSnack: '{title} cannot be read offline now. Check your subscription and try again.',
  failedSnack: '{title} could not be saved. Please try again.',
  renewedSnack: '{title} is renewed for offline reading.',
  offlineSnack: 'You are offline. Connect to the internet and try again.',
  lockedViewer:
    'This saved document is locked. Renew it on the Downloads page when you are online.',
});
