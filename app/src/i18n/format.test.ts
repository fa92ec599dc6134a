/*
 * Checks the formatters' output for amounts, dates and relative times in English and Hindi. Each
 * case applies its language first, since the formatters take no language argument and follow the
 * one last applied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatLongDate,
  formatNumber,
  formatRelativeTime,
  formatRupees,
  formatShortUtcDate,
} from '@/i18n/format';
import { applyLanguage, type Language } from '@/i18n/language';

afterEach(() => applyLanguage('en'));

describe.each<[Language, string, string, string, string]>([
  ['en', 'March 15, 2026', 'Mar 05, 2026', '3 days ago', 'tomorrow'],
  ['hi', '15 मार्च 2026', '05 मार्च 2026', '3 दिन पहले', 'कल'],
])('formatting in %s', (language, date, shortDate, threeDaysAgo, tomorrow) => {
  it('writes amounts with the rupee sign, Indian grouping and Latin digits', async () => {
    await applyLanguage(language);
    // Indian grouping takes the last three digits, then pairs: 150000 becomes 1,50,000.
    expect(formatRupees(150000)).toBe('₹ 1,50,000');
    expect(formatRupees(1499, 2)).toBe('₹ 1,499.00');
    expect(formatNumber(12345678.5, 2)).toBe('1,23,45,678.50');
  });

  it('writes dates and relative times in the language', async () => {
    await applyLanguage(language);
    expect(formatLongDate(new Date(2026, 2, 15))).toBe(date);
    // The UTC calendar day, whatever the device's zone.
    expect(formatShortUtcDate(Date.UTC(2026, 2, 5, 23, 59))).toBe(shortDate);
    expect(formatRelativeTime(-3, 'day')).toBe(threeDaysAgo);
    expect(formatRelativeTime(1, 'day')).toBe(tomorrow);
  });
});
