import { formatLongDate } from '@/i18n/format';

/**
 * Midnight of the local day `months` months after `now`'s, month and day overflow rolling on
 * (31 January plus one month is 3 March when February has 28 days).
 */
export function planExpiry(now: Date, months: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + months, now.getDate());
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-15 00:00:00.000": the local date and time without a zone, as the report carries it. */
export function expireText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** "March 15, 2026" (in the interface language). */
export function expiryLabel(date: Date): string {
  return formatLongDate(date);
}
