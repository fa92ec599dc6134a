// Every text the offline feature shows: its pages, sheets, snack bars and accessible names.

/** "1.4 MB", "820 KB": sizes as a student reads them. */
export function sizeText(bytes: number): string {
  // Units step by 1024, and the largest that fits wins, so the order of these checks matters:
  // 1,468,006 bytes fails this one and becomes "1.4 MB" on the next.
  if (bytes >= 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  // Whole kilobytes, never below one: 300 bytes rounds to 0 and is shown as "1 KB".
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * No time zone is given, so the day is the one in the device's own zone.
 */
const dayFormat = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

export const offlineTexts = {
  downloadsTitle: 'Downloads',
  downloadsEntry: 'Downloads',
  downloadsEntrySubtitle: 'Documents saved for offline reading',
  openDownloads: 'Open downloads',
  noDownloads: 'No saved documents yet',
  noDownloadsHint: 'Save a document from its page to read it without a connection.',
  loadFailed: 'Your downloads could not be read. Please try again.',
  retry: 'Retry',
  totalSize: (bytes: number) => `Saved: ${sizeText(bytes)}`,
  // Null means the platform did not report its space, which must not read as a full device.
  spaceLeft: (bytes: number | null) =>
    bytes === null ? 'Free space: unknown' : `Free space: ${sizeText(bytes)}`,
  documentSize: (bytes: number) => sizeText(bytes),
  // Grants count in seconds while Date takes milliseconds, hence the factor: 1,800,000,000 gives
  // January 15, 2027 in UTC.
  expiresOn: (epochSeconds: number) =>
    `Available offline until ${dayFormat.format(new Date(epochSeconds * 1000))}`,
  locked: 'Locked: renew online to read it again',
  renew: 'Renew',
  renewing: 'Renewing…',
  delete: 'Delete',
  open: 'Open',
  // The named variants carry the title so that the same button on several documents can be told
  // apart by its accessible name.
  deleteNamed: (title: string) => `Delete ${title}`,
  renewNamed: (title: string) => `Renew ${title}`,
  openNamed: (title: string) => `Open ${title}`,
  save: 'Save for offline',
  saveNamed: (title: string) => `Save ${title} for offline`,
  saved: 'Saved for offline',
  savedMark: 'Saved offline',
  // Takes a fraction from 0 to 1: 0.256 shows as 26%. Rounding lets 100% appear slightly before
  // the save has ended.
  saving: (fraction: number) => `Saving ${Math.round(fraction * 100)}%`,
  cancel: 'Cancel',
  cancelNamed: (title: string) => `Cancel saving ${title}`,
  savedSnack: (title: string) => `${title} is saved for offline reading.`,
  cancelledSnack: (title: string) => `Saving ${title} was cancelled.`,
  fullSnack:
    'There is not enough space on this device. Nothing was saved: free some space and try again.',
  refusedSnack: (title: string) =>
    `${title} cannot be read offline now. Check your subscription and try again.`,
  failedSnack: (title: string) => `${title} could not be saved. Please try again.`,
  renewedSnack: (title: string) => `${title} is renewed for offline reading.`,
  offlineSnack: 'You are offline. Connect to the internet and try again.',
  lockedViewer:
    'This saved document is locked. Renew it on the Downloads page when you are online.',
} as const;
