import type { Datum } from '@/profile/model/payment_details_model';

/**
 * The status a transaction is shown with: as the server writes it, except a checkout closed
 * without paying, which is no failed payment ("CANCELLED").
 */
export function shownStatus(datum: Pick<Datum, 'status' | 'reason'>): string {
  const status = datum.status ?? '';
  return status === 'FAILED' && datum.reason === 'cancelled' ? 'CANCELLED' : status;
}

/**
 * Whether the subscription a successful payment bought still runs at `now` (ms); null for any
 * other transaction. An end date that cannot be read leaves it running, as the server decides.
 */
export function subscriptionRunning(
  datum: Pick<Datum, 'status' | 'expire'>,
  now: number,
): boolean | null {
  if (datum.status !== 'SUCCESS') return null;
  const end = Date.parse(datum.expire ?? '');
  return Number.isNaN(end) || end > now;
}
