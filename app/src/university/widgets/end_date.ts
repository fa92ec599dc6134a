/**
 * The instant an ISO-8601 end date names, in milliseconds: with a zone suffix an absolute
 * instant, without one local time. Null when the text is not a date.
 */
export function parseEndDate(text: string): number | null {
  // A bare date is UTC to Date.parse, but local time in the backend's convention.
  const value = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  return Number.isNaN(value) ? null : value;
}
