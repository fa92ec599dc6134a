import { currentLanguage, type Language } from '@/i18n/language';

// Numbers, amounts and dates in the interface language. Amounts keep Latin digits and Indian
// grouping (1,50,000) in every language: that is how prices are printed in India whatever the
// script around them. Dates take the language's own month names and order, with Latin digits.

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<Language, Intl.DateTimeFormat>();
const shortDateFormats = new Map<Language, Intl.DateTimeFormat>();
const relativeFormats = new Map<Language, Intl.RelativeTimeFormat>();

function numberFormat(decimals: number): Intl.NumberFormat {
  const language = currentLanguage();
  const key = `${language}:${decimals}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(`${language}-IN-u-nu-latn`, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** "1,50,000" or, with decimals, "1,50,000.50": Indian grouping, Latin digits. */
export function formatNumber(value: number, decimals = 0): string {
  return numberFormat(decimals).format(value);
}

/** "₹ 1,499" or, with decimals, "₹ 1,499.00". */
export function formatRupees(value: number, decimals = 0): string {
  return `₹ ${formatNumber(value, decimals)}`;
}

/** "March 15, 2026" in English, "15 मार्च 2026" in Hindi. */
export function formatLongDate(date: Date | number): string {
  const language = currentLanguage();
  let format = dateFormats.get(language);
  if (format === undefined) {
    // The bare language: English then writes dates the way the app always has (month first).
    format = new Intl.DateTimeFormat(`${language}-u-nu-latn`, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    dateFormats.set(language, format);
  }
  return format.format(date);
}

/**
 * "Mar 05, 2025" in English, "05 मार्च 2025" in Hindi: the calendar day of a UTC date. The
 * short month keeps a date within a table cell at twice the text size.
 */
export function formatShortUtcDate(date: Date | number): string {
  const language = currentLanguage();
  let format = shortDateFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(`${language}-u-nu-latn`, {
      year: 'numeric',
      month: 'short',
      day: '2-digit',
      timeZone: 'UTC',
    });
    shortDateFormats.set(language, format);
  }
  return format.format(date);
}

/** "in 3 days", "2 hours ago", "yesterday" — in the interface language. */
export function formatRelativeTime(value: number, unit: Intl.RelativeTimeFormatUnit): string {
  const language = currentLanguage();
  let format = relativeFormats.get(language);
  if (format === undefined) {
    format = new Intl.RelativeTimeFormat(`${language}-u-nu-latn`, { numeric: 'auto' });
    relativeFormats.set(language, format);
  }
  return format.format(value, unit);
}
