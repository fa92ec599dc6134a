/** Why an attempt failed, as the app reports it: a checkout closed without paying, or refused. */
export type FailureReason = 'cancelled' | 'failed';

/** The note kept with a failed attempt, for support to read. */
export const failureNotes: Record<FailureReason, string> = {
  cancelled: 'Checkout closed without paying',
  failed: 'The gateway reported the payment as failed',
};

/** The reason an attempt was recorded with, read back from its note; null for a refused report. */
export function failureReason(note: string | null): FailureReason | null {
  if (note === failureNotes.cancelled) return 'cancelled';
  if (note === failureNotes.failed) return 'failed';
  return null;
}
