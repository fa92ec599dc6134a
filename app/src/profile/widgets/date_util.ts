import { formatShortUtcDate } from '@/i18n/format';

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const format = (year: number, month: number, day: number) =>
  formatShortUtcDate(Date.UTC(year, month, day));

export const DateUtil = {
  /**
   * "MMM dd, yyyy" of an ISO 8601 text (in the interface language). A time with a zone ("Z"
   * or an offset) is shown as its UTC date, one without as the date it names; "-" when the
   * text is not such a date.
   */
  formattedDate(text: string | null | undefined): string {
    const match = isoDate.exec(text?.trim() ?? '');
    if (match === null) return '-';
    const [, year, month, day, , , , zone] = match;
    if (zone === undefined) {
      const y = Number(year);
      const m = Number(month) - 1;
      const d = Number(day);
      const check = new Date(Date.UTC(y, m, d));
      if (check.getUTCMonth() !== m || check.getUTCDate() !== d) return '-';
      return format(y, m, d);
    }
    const instant = new Date(Date.parse(text ?? ''));
    if (Number.isNaN(instant.getTime())) return '-';
    return format(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  },
};
